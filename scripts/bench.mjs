// npm run bench: start-up figures of the web build beside a bare floor app (scripts/bench-floor:
// the same navigators and one text screen, built from the same installed packages), both built
// in this run and served alike by the stand-in. Prints figures and ratios; it never fails on a slow
// machine (only a build or a browser that cannot start stops it).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { countRenders, drawnMark } from './bench-probes.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const REPS = Number(process.env.BENCH_REPS) || 7;
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-bench-'));

const subjects = [
  { name: 'app', cwd: root, dist: path.join(out, 'app'), firstScreen: '[data-testid="lang-screen"]' },
  { name: 'floor', cwd: path.join(root, 'scripts', 'bench-floor'), dist: path.join(out, 'floor'), firstScreen: '[data-testid="floor-screen"]' },
];

// A production-like build: no test hooks, no settings beyond the defaults.
for (const s of subjects) {
  console.log(`building ${s.name}...`);
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_TEST_HOOKS: '0' };
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(s.dist)}`, { cwd: s.cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

// ---- sizes
function jsFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(p));
    else if (entry.name.endsWith('.js')) found.push(p);
  }
  return found;
}
function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}
for (const s of subjects) {
  const html = fs.readFileSync(path.join(s.dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(s.dist, m[1].replace(/^\//, '')));
  s.entry = sizeOf(entry);
  s.total = sizeOf(jsFiles(s.dist));
  s.jsFileCount = jsFiles(s.dist).length;
}

// ---- browser runs
const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { createDevServer } = require('../devserver/server.ts');
const { launchBrowser } = require('../e2e/browser.ts');

for (const s of subjects) s.server = await createDevServer({ dbFile: null, quiet: true, distDir: s.dist });
const browser = await launchBrowser();
// Contexts stay open until the end: a single-process Chromium ends with its last context.
const contexts = [];

async function openPage(s, { throttle = 1, storage, initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  contexts.push(context);
  if (storage) {
    await context.addInitScript({ content: `(() => { const e = ${JSON.stringify(storage)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();` });
  }
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp, context };
}

async function firstScreenRun(s, throttle) {
  const { page, cdp, context } = await openPage(s, { throttle, initScript: drawnMark(s.firstScreen) });
  try {
    await page.goto(`${s.server.url}/`);
    await page.waitForFunction(() => window.__benchDrawn !== undefined, null, { timeout: 120000, polling: 100 });
    const drawn = await page.evaluate(() => window.__benchDrawn);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { drawn, heap: heap.usedSize };
  } finally {
    await page.close().catch(() => undefined);
    await context.close().catch(() => undefined);
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Components drawn by presses on the app's tabs: a guest with the language chosen, on Home. */
async function tabPressRun(s) {
  const { page, context } = await openPage(s, { storage: { lnpreference: 'en' }, initScript: countRenders() });
  const presses = [];
  try {
    await page.goto(`${s.server.url}/`);
    await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 60000 });
    await sleep(1500);
    // The home's promotion pop-up covers the tab bar until it is closed.
    const closePromotion = async () => {
      const modal = page.getByTestId('promo-modal');
      for (let i = 0; i < 10 && (await modal.count()); i++) {
        await page.getByTestId('promo-close').first().click({ force: true, timeout: 5000 }).catch(() => undefined);
        await sleep(300);
      }
      await modal.waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
      await sleep(500);
    };
    for (const tab of ['HistoryTabStack', 'HomeTabStack']) {
      await closePromotion();
      await page.evaluate(() => window.__benchRenders.start());
      await page.getByTestId(`tab-${tab}`).click();
      await sleep(1500);
      presses.push({ tab, ...(await page.evaluate(() => window.__benchRenders.stop())) });
    }
  } finally {
    await page.close().catch(() => undefined);
    await context.close().catch(() => undefined);
  }
  return presses;
}

for (const s of subjects) s.runs = { 1: [], 4: [] };
try {
  for (let i = 0; i < REPS; i++) {
    // Interleaved, so a machine that slows down mid-run slows both alike.
    for (const throttle of [1, 4]) for (const s of subjects) s.runs[throttle].push(await firstScreenRun(s, throttle));
  }
  subjects[0].tabPresses = [];
  for (let i = 0; i < Math.min(REPS, 3); i++) subjects[0].tabPresses.push(await tabPressRun(subjects[0]));
} finally {
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser.close().catch(() => undefined);
  for (const s of subjects) await s.server?.close();
  fs.rmSync(out, { recursive: true, force: true });
}

// ---- report
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const median = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median, max: s[s.length - 1] };
}
const spread = (xs, f) => {
  const { min, median, max } = stats(xs);
  return `median ${f(median)} (min ${f(min)}, max ${f(max)})`;
};
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const [app, floor] = subjects;

console.log(`\nrepetitions: ${REPS}, headless Chromium 390x844, both served by the stand-in\n`);
const rows = [
  ['entry JS raw', (s) => s.entry.raw, kib],
  ['entry JS gzip', (s) => s.entry.gzip, kib],
  ['total JS raw', (s) => s.total.raw, kib],
  ['total JS gzip', (s) => s.total.gzip, kib],
];
for (const [label, get, f] of rows) console.log(`${label.padEnd(34)} app ${f(get(app)).padStart(11)}   floor ${f(get(floor)).padStart(11)}   app/floor ${ratio(get(app), get(floor))}`);
console.log(`${'JS files'.padEnd(34)} app ${String(app.jsFileCount).padStart(11)}   floor ${String(floor.jsFileCount).padStart(11)}`);

const timed = [
  ['first real screen drawn', 1, (r) => r.drawn, ms],
  ['first real screen drawn, CPU / 4', 4, (r) => r.drawn, ms],
  ['JS heap then (after GC)', 1, (r) => r.heap, mib],
  ['JS heap then, CPU / 4', 4, (r) => r.heap, mib],
];
for (const [label, throttle, get, f] of timed) {
  const a = app.runs[throttle].map(get);
  const b = floor.runs[throttle].map(get);
  console.log(`${label.padEnd(34)} app ${spread(a, f)}`);
  console.log(`${''.padEnd(34)} floor ${spread(b, f)}`);
  console.log(`${''.padEnd(34)} app/floor (medians) ${ratio(stats(a).median, stats(b).median)}`);
}

for (const tab of ['HistoryTabStack', 'HomeTabStack']) {
  const runs = app.tabPresses.map((presses) => presses.find((p) => p.tab === tab)).filter(Boolean);
  const drawn = runs.map((r) => r.rendered);
  const total = runs.map((r) => r.total);
  const mounted = runs.map((r) => r.mounted);
  console.log(
    `tab press ${tab.padEnd(24)} components drawn: median ${stats(drawn).median} of ${stats(total).median} in the tree (${stats(mounted).median} of them mounted), min ${stats(drawn).min}, max ${stats(drawn).max}`,
  );
  // BENCH_RENDER_NAMES=1: which components were drawn again (names are minified in this build)
  if (process.env.BENCH_RENDER_NAMES) {
    const names = Object.entries(runs[0].redrawnByName).sort((a, b) => b[1] - a[1]);
    console.log(`  drawn again, by component: ${names.map(([n, c]) => `${n} ${c}`).join(', ')}`);
  }
}

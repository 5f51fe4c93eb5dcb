// npm run bench: the app's figures beside a bare floor app (scripts/bench-floor: the same navigators
// and one text screen, built from the same installed packages), both built in this run and served
// alike by the stand-in: sizes (web entry, Android release bundle), the first screen drawn, a press
// of each tab, LOAD MORE and scrolling on a long list, and the price engine. Prints figures, ratios
// and the goals beside them; it never fails on a slow machine (only a build or a browser that
// cannot start stops it). BENCH_REPS sets the repetitions (default 7); BENCH_PARTS picks parts
// (start,tabs,lists,price,android; all by default).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { armPressTimer, countRenders, drawnMark, frameFigures, idleFrames, scrollFrames } from './bench-probes.mjs';

/**
 * Exports both apps into a temporary directory, measures the files, times the price engine in a
 * child process, then drives the exports in a browser and prints a report from the collected
 * numbers. The two objects in `subjects` carry the state: later steps hang file lists, sizes,
 * servers and run results on them, and the report reads these back. The order matters, as sizes
 * and servers need the exports, and the report starts after the browser, servers and directory are
 * gone. The web exports, their sizes and the browser launch happen whatever BENCH_PARTS holds; the
 * parts gate the rest.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * An unset, zero or non-numeric BENCH_REPS gives NaN or 0, both falsy, so 7 is used. The slower
 * list runs are capped below: 7 repetitions give 3 list runs, 2 give 2.
 */
const REPS = Number(process.env.BENCH_REPS) || 7;
const LIST_REPS = Math.min(REPS, 3);
/**
 * Names are compared exactly as split at the commas, with no trimming, so a name written with a
 * space beside it switches nothing on.
 */
const PARTS = new Set((process.env.BENCH_PARTS || 'start,tabs,lists,price,android').split(','));
const LIST_TESTS = 200;
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-bench-'));

console.log(`machine: ${os.cpus().length} cores, load ${os.loadavg().map((l) => l.toFixed(2)).join(' ')} (1, 5, 15 min)`);

/**
 * The app must stay first and the floor second: the list server takes its files from subjects[0],
 * and the pair is later unpacked by position.
 */
const subjects = [
  { name: 'app', cwd: root, dist: path.join(out, 'app'), android: path.join(out, 'app-android'), firstScreen: '[data-testid="lang-screen"]' },
  { name: 'floor', cwd: path.join(root, 'scripts', 'bench-floor'), dist: path.join(out, 'floor'), android: path.join(out, 'floor-android'), firstScreen: '[data-testid="floor-screen"]' },
];

// A production-like build: no test hooks, no settings beyond the defaults.
for (const s of subjects) {
  console.log(`building ${s.name}...`);
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_TEST_HOOKS: '0' };
  // execSync throws when the export exits with an error, which ends the whole benchmark before
  // anything is measured. Only the build's error stream is shown. JSON.stringify puts the output
  // path in quotes for the shell, and cwd decides which of the two apps is built.
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(s.dist)}`, { cwd: s.cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (PARTS.has('android')) {
    console.log(`building ${s.name} for Android (release)...`);
    // A release phone bundle needs an https service address; this one is never called.
    const phoneEnv = { ...env, EXPO_PUBLIC_BASE_API: 'https://api.kestova.example/' };
    execSync(`npx expo export --platform android --clear --output-dir ${JSON.stringify(s.android)}`, { cwd: s.cwd, env: phoneEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

// ---- sizes
function filesUnder(dir, ext) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(p, ext));
    else if (entry.name.endsWith(ext)) found.push(p);
  }
  return found;
}
/**
 * Each file is compressed by itself and the results are added up, as the files are fetched one by
 * one; compressing them joined together would give a different figure. An empty list gives 0 for
 * both sizes.
 */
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
  // The entry scripts are those index.html names in script tags. Their paths are kept as written
  // there, because firstScreenRun compares them with URL pathnames to tell entry scripts from
  // later ones; the leading slash is dropped just for finding the file on disk.
  s.entryFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  s.entry = sizeOf(s.entryFiles.map((f) => path.join(s.dist, f.replace(/^\//, ''))));
  s.total = sizeOf(filesUnder(s.dist, '.js'));
  s.jsFileCount = filesUnder(s.dist, '.js').length;
  if (PARTS.has('android')) s.androidBundle = sizeOf(filesUnder(s.android, '.hbc'));
}

// ---- the price engine, in a process of its own, before the browsers load the machine
let price = null;
if (PARTS.has('price')) {
  // bench-price.ts prints its JSON as the last line, so whatever else reached standard output
  // before it is cut off here.
  const line = execSync(`npx tsx ${JSON.stringify(path.join(root, 'scripts', 'bench-price.ts'))}`, { cwd: root, encoding: 'utf8' }).trim().split('\n').pop();
  price = JSON.parse(line);
}

// ---- browser runs
const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { createDevServer } = require('../devserver/server.ts');
const { launchBrowser } = require('../e2e/browser.ts');
const { benchTestId, seedBenchTests } = require('./bench-data.ts');

for (const s of subjects) s.server = await createDevServer({ dbFile: null, quiet: true, distDir: s.dist });
// The long list runs on a stand-in of its own, whose tests are the bench's.
const listServer = PARTS.has('lists') ? await createDevServer({ dbFile: null, quiet: true, distDir: subjects[0].dist }) : null;
// Seeding deletes the tests the server's database came with, which is why the list runs get a
// server of their own and the start and tab runs keep the original catalogue.
if (listServer) seedBenchTests(listServer.ctx.db, LIST_TESTS);
const browser = await launchBrowser();
// Contexts stay open until the end: a single-process Chromium ends with its last context.
const contexts = [];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Each call makes a new browser context, so no run inherits storage from an earlier one. Storage
 * and init script are registered before the page is created and so run ahead of the app's own
 * scripts on navigation; the render counter depends on this, since React looks for its hook as it
 * loads. The CDP session is handed back so that callers can change the CPU throttle during a run.
 */
async function openPage({ throttle = 1, storage, initScript, touch = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: touch });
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
/**
 * Called from finally blocks, so closing errors are swallowed: a throw here would replace the
 * error that ended the run.
 */
const closePage = async ({ page, context }) => {
  await page.close().catch(() => undefined);
  await context.close().catch(() => undefined);
};

async function firstScreenRun(s, throttle) {
  const p = await openPage({ throttle, initScript: drawnMark(s.firstScreen) });
  try {
    await p.page.goto(`${s.server.url}/`);
    // The 100 ms polling doesn't blur the result. The page itself stores the moment of drawing in
    // __benchDrawn, and polling just notices that it is there.
    await p.page.waitForFunction(() => window.__benchDrawn !== undefined, null, { timeout: 120000, polling: 100 });
    const drawn = await p.page.evaluate(() => window.__benchDrawn);
    // What was fetched before the screen was drawn, beside the entry scripts.
    const early = await p.page.evaluate(
      ({ drawn, entry }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < drawn)
          .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }))
          .filter((e) => !entry.includes(e.path)),
      { drawn, entry: s.entryFiles },
    );
    // The throttle is lifted once the timing is done, so that the garbage collection doesn't run
    // at a quarter of the speed. Collecting first leaves live objects in the heap figure rather
    // than garbage that happened to be waiting.
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await p.cdp.send('HeapProfiler.collectGarbage');
    const heap = await p.cdp.send('Runtime.getHeapUsage');
    // Keyed by path, so a font requested twice counts as one file, with the size of its last
    // entry. The scripts below are reduced to distinct paths in the same way.
    const fonts = new Map(early.filter((e) => /\.(ttf|otf|woff2?)$/.test(e.path)).map((e) => [e.path, e.bytes]));
    const scripts = new Set(early.filter((e) => e.path.endsWith('.js')).map((e) => e.path));
    return { drawn, heap: heap.usedSize, fontFiles: fonts.size, fontBytes: [...fonts.values()].reduce((a, b) => a + b, 0), lazyScripts: scripts.size };
  } finally {
    await closePage(p);
  }
}

/** The home's promotion pop-up covers the tab bar until it is closed. */
async function closePromotion(page, touch = false) {
  const modal = page.getByTestId('promo-modal');
  // Tries up to ten times, as a press may fail or land while the pop-up is still moving; a failed
  // press is ignored and tried again. With no pop-up the loop is skipped, and just the closing
  // half-second pause remains.
  for (let i = 0; i < 10 && (await modal.count()); i++) {
    const close = page.getByTestId('promo-close').first();
    await (touch ? close.tap({ force: true, timeout: 5000 }) : close.click({ force: true, timeout: 5000 })).catch(() => undefined);
    await sleep(300);
  }
  await modal.waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
  await sleep(500);
}

/**
 * A run begins on Home, so Home comes last: that way each press, Home's included, really switches
 * tabs.
 */
const TABS = ['HistoryTabStack', 'BrowseTabStack', 'ReportsTabStack', 'MoreTabStack', 'HomeTabStack'];

/** Components mounted and drawn by a press on each tab: a guest with the language chosen, from Home. */
async function tabPressRun(s) {
  const p = await openPage({ storage: { lnpreference: 'en' }, initScript: countRenders() });
  const presses = [];
  try {
    await p.page.goto(`${s.server.url}/`);
    await p.page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 60000 });
    await sleep(1500);
    for (const tab of TABS) {
      // The pop-up is closed before counting starts, so its removal isn't charged to the tab.
      // Counting then covers the press and the 1.5 seconds after it, which takes in commits caused
      // by data that arrives late.
      await closePromotion(p.page);
      await p.page.evaluate(() => window.__benchRenders.start());
      await p.page.getByTestId(`tab-${tab}`).click();
      await sleep(1500);
      presses.push({ tab, ...(await p.page.evaluate(() => window.__benchRenders.stop())) });
    }
  } finally {
    await closePage(p);
  }
  return presses;
}

/** The floor's whole tree: every component the bare frame holds. */
async function floorTreeRun(s) {
  const p = await openPage({ initScript: countRenders() });
  try {
    await p.page.goto(`${s.server.url}/`);
    await p.page.locator(s.firstScreen).waitFor({ timeout: 60000 });
    await sleep(1000);
    // No rendering is needed between start and stop. The hook remembers the last committed root
    // even while it isn't counting, and stop() walks that whole tree for the total.
    await p.page.evaluate(() => window.__benchRenders.start());
    return (await p.page.evaluate(() => window.__benchRenders.stop())).total;
  } finally {
    await closePage(p);
  }
}

/**
 * Takes the first visible match, so an element with the same test id on a hidden screen isn't
 * pressed.
 */
const shown = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * n counts from 0, so it also equals the number of cards before this one. With 4 cards shown,
 * cardSelector(4) is the card with id 1005, the first of the next page, and its arrival proves
 * that LOAD MORE worked.
 */
const cardSelector = (n) => `[data-testid="test-card-${benchTestId(n)}"]`;

const SCROLL_PASSES = 3;
/** A brisk fling, in px/ms. */
const SCROLL_SPEED = 2;

/**
 * The tests list on the bench's 200 tests, driven by touch as on a phone (a mouse left over the
 * list makes the browser hit-test it on every scrolled frame): LOAD MORE timed (CPU slowed 4x) from
 * 4 cards and near 200, with the components each press drew; then the 200 cards scrolled top to
 * bottom at 4x, three times.
 */
async function listRun() {
  const p = await openPage({ storage: { lnpreference: 'en' }, initScript: countRenders(), touch: true });
  const { page, cdp } = p;
  // The timer is armed before the tap and its clock starts at the page's own pointerdown, so the
  // time the driver takes to send the tap isn't included. armPressTimer returns nothing and leaves
  // its promise on window; if it returned the promise, evaluate would wait for a press that hasn't
  // been made yet. The 300 ms pause before stop() lets late commits into the counts.
  const timedPress = async (cards) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(armPressTimer, cardSelector(cards));
    await page.evaluate(() => window.__benchRenders.start());
    await shown(page, 'loadMoreBtn').tap();
    const ms = await page.evaluate(() => window.__benchPressTime);
    await sleep(300);
    const renders = await page.evaluate(() => window.__benchRenders.stop());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ms, drawnAgain: renders.rendered - renders.mounted, mounted: renders.mounted };
  };
  try {
    await page.goto(`${listServer.url}/`);
    await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 60000 });
    await sleep(1500);
    await closePromotion(page, true);
    await page.getByTestId('tab-BrowseTabStack').tap();
    await page.locator(cardSelector(3)).waitFor({ timeout: 30000 });
    await sleep(1000);
    const first = await timedPress(4);
    const near = [];
    // `cards` is the number on show before the press. The loop goes from 8 to 196 in steps of 4:
    // presses from 8 to 176 are unthrottled and just fill the list, and the five at 180, 184, 188,
    // 192 and 196 are timed. The last one brings the list to 200.
    for (let cards = 8; cards < LIST_TESTS; cards += 4) {
      if (cards >= LIST_TESTS - 20) near.push(await timedPress(cards));
      else {
        await shown(page, 'loadMoreBtn').tap();
        await page.locator(cardSelector(cards)).waitFor({ state: 'attached', timeout: 30000 });
      }
      // The next press waits until the spinner has gone, so that two loads don't overlap.
      await page.getByTestId('load-more-spinner').waitFor({ state: 'detached', timeout: 30000 }).catch(() => undefined);
    }
    await sleep(1000);
    const scrolls = [];
    for (let i = 0; i < SCROLL_PASSES; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const run = await page.evaluate(scrollFrames, { selector: '[data-testid="tests-side"]', speed: SCROLL_SPEED });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // scrollFrames gives null when it finds no element that scrolls, and such a pass is left
      // out. Each pass starts by going back to the top, so the passes cover the same distance.
      if (run) scrolls.push(run);
      await sleep(500);
    }
    return { first, near, scrolls };
  } finally {
    await closePage(p);
  }
}

/** The floor's frames over the same time, idle, CPU slowed 4x: what the browser itself misses. */
async function floorFramesRun(s, ms) {
  const p = await openPage({ throttle: 4 });
  try {
    await p.page.goto(`${s.server.url}/`);
    await p.page.locator(s.firstScreen).waitFor({ timeout: 60000 });
    await sleep(1000);
    return await p.page.evaluate(idleFrames, ms);
  } finally {
    await closePage(p);
  }
}

const [app, floor] = subjects;
// Results are keyed by the CPU slowdown factor, 1 for full speed and 4 for a quarter of it; the
// report uses the same keys.
for (const s of subjects) s.runs = { 1: [], 4: [] };
try {
  if (PARTS.has('start')) {
    for (let i = 0; i < REPS; i++) {
      // Interleaved, so a machine that slows down mid-run slows both alike.
      for (const throttle of [1, 4]) for (const s of subjects) s.runs[throttle].push(await firstScreenRun(s, throttle));
    }
  }
  if (PARTS.has('tabs')) {
    app.tabPresses = [];
    for (let i = 0; i < Math.min(REPS, 3); i++) app.tabPresses.push(await tabPressRun(app));
    floor.treeTotal = await floorTreeRun(floor);
  }
  if (PARTS.has('lists')) {
    app.lists = [];
    for (let i = 0; i < LIST_REPS; i++) app.lists.push(await listRun());
    // The floor idles for as long as the longest scroll took, so both frame figures cover similar
    // spans. The 2000 ms minimum also gives Math.max a value when no pass was recorded.
    const scrollMs = Math.max(...app.lists.flatMap((l) => l.scrolls.map((r) => r.ms)), 2000);
    floor.frames = await floorFramesRun(floor, scrollMs);
  }
} finally {
  // Runs after a failure too, so no browser or server outlives the script. Contexts already closed
  // by their run are closed again here, and an error from that is ignored.
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser.close().catch(() => undefined);
  for (const s of subjects) await s.server?.close();
  await listServer?.close();
}

// The servers read their pages from this directory, so it is deleted after they have closed.
fs.rmSync(out, { recursive: true, force: true });

// ---- report
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
/**
 * Megabytes here are decimal, while kib and mib divide by powers of 1024: 1048576 bytes print as
 * 1.05 MB, 1024.0 KiB or 1.0 MiB.
 */
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ms2 = (n) => `${n.toFixed(2)} ms`;
const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
const pct = (n) => `${(n * 100).toFixed(1)} %`;
/**
 * Sorts a copy, leaving the caller's array in its order. An even count averages the two middle
 * values, so 4, 1, 3, 2 gives a median of 2.5. The list needs at least one number, since an empty
 * one has no minimum or maximum to format.
 */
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
const label = (t) => t.padEnd(38);

console.log(`\nrepetitions: ${REPS}, headless Chromium 390x844, both served by the stand-in; load now ${os.loadavg()[0].toFixed(2)}\n`);
const rows = [
  ['entry JS raw', (s) => s.entry.raw, kib],
  ['entry JS gzip', (s) => s.entry.gzip, kib],
  ['total JS raw', (s) => s.total.raw, kib],
  ['total JS gzip', (s) => s.total.gzip, kib],
];
// androidBundle is set just when the android part was built, so its row is added under the same
// condition.
if (PARTS.has('android')) rows.push(['Android release bundle (Hermes)', (s) => s.androidBundle.raw, mb]);
for (const [name, get, f] of rows) console.log(`${label(name)} app ${f(get(app)).padStart(11)}   floor ${f(get(floor)).padStart(11)}   app/floor ${ratio(get(app), get(floor))}`);
console.log(`${label('JS files')} app ${String(app.jsFileCount).padStart(11)}   floor ${String(floor.jsFileCount).padStart(11)}`);
if (PARTS.has('android')) console.log(`${label('Android bundle / web entry JS raw')} app ${ratio(app.androidBundle.raw, app.entry.raw)}   floor ${ratio(floor.androidBundle.raw, floor.entry.raw)}`);

if (PARTS.has('start')) {
  // Each entry holds a label, the throttle whose runs it reads, a getter, a formatter and, for one
  // of them, a goal to print beside the ratio.
  const timed = [
    ['first real screen drawn', 1, (r) => r.drawn, ms],
    ['first real screen drawn, CPU / 4', 4, (r) => r.drawn, ms, 'goal: at most 1.30x'],
    ['JS heap then (after GC)', 1, (r) => r.heap, mib],
    ['JS heap then, CPU / 4', 4, (r) => r.heap, mib],
  ];
  for (const [name, throttle, get, f, goal] of timed) {
    const a = app.runs[throttle].map(get);
    const b = floor.runs[throttle].map(get);
    console.log(`${label(name)} app ${spread(a, f)}`);
    console.log(`${label('')} floor ${spread(b, f)}`);
    // Divides the median of the app by that of the floor, so one slow run on either side hardly
    // moves the ratio.
    console.log(`${label('')} app/floor (medians) ${ratio(stats(a).median, stats(b).median)}${goal ? `   ${goal}` : ''}`);
  }
  const early = (s, get) => stats(s.runs[4].map(get)).median;
  console.log(
    `${label('fetched before it was drawn, CPU / 4')} app: ${early(app, (r) => r.fontFiles)} font files (${kib(early(app, (r) => r.fontBytes))}), ${early(app, (r) => r.lazyScripts)} lazy script files   floor: ${early(floor, (r) => r.fontFiles)} font files, ${early(floor, (r) => r.lazyScripts)} lazy script files`,
  );
}

if (PARTS.has('tabs')) {
  console.log(`\ntab presses (a guest on Home; each press builds its tab afresh); the floor's whole tree holds ${floor.treeTotal} components`);
  for (const tab of TABS) {
    const runs = app.tabPresses.map((presses) => presses.find((p) => p.tab === tab)).filter(Boolean);
    const drawn = runs.map((r) => r.rendered);
    const mounted = runs.map((r) => r.mounted);
    const total = runs.map((r) => r.total);
    const goal = tab === 'HomeTabStack' ? '   goal: at most 908 mounted (half of 1816)' : '';
    console.log(`${label(`  ${tab}`)} mounted ${String(stats(mounted).median).padStart(5)}, drawn ${String(stats(drawn).median).padStart(5)} (min ${stats(drawn).min}, max ${stats(drawn).max}) of ${stats(total).median} in the tree${goal}`);
    // BENCH_RENDER_NAMES=1: which components were drawn again (names are minified in this build)
    if (process.env.BENCH_RENDER_NAMES) {
      // The names come from the first repetition alone, the most often redrawn first; mounted
      // components aren't among them.
      const names = Object.entries(runs[0].redrawnByName).sort((a, b) => b[1] - a[1]);
      console.log(`    drawn again, by component: ${names.map(([n, c]) => `${n} ${c}`).join(', ')}`);
    }
  }
}

if (PARTS.has('lists')) {
  console.log(`\nthe tests list with ${LIST_TESTS} tests of the bench's own (CPU / 4; the floor has no list, its idle frames are beside the scroll)`);
  const at4 = app.lists.map((l) => l.first.ms);
  // Pools the five timed presses of each list run, so three runs give 15 values here against 3 for
  // the press at 4 cards.
  const near = app.lists.flatMap((l) => l.near.map((n) => n.ms));
  console.log(`${label('LOAD MORE at 4 cards')} ${spread(at4, ms)}, drawn again ${stats(app.lists.map((l) => l.first.drawnAgain)).median}, mounted ${stats(app.lists.map((l) => l.first.mounted)).median}`);
  console.log(
    `${label(`LOAD MORE at ${LIST_TESTS - 20}-${LIST_TESTS - 4} cards`)} ${spread(near, ms)}, drawn again ${stats(app.lists.flatMap((l) => l.near.map((n) => n.drawnAgain))).median}, mounted ${stats(app.lists.flatMap((l) => l.near.map((n) => n.mounted))).median}`,
  );
  console.log(`${label('')} near ${LIST_TESTS} / at 4 (medians) ${ratio(stats(near).median, stats(at4).median)}   goal: at most 1.30x`);
  // Each pass gets its own figures before the median is taken. An interval of 50 ms, for example,
  // spans three frames at 60 Hz and counts as two missed out of three due.
  const scrolls = app.lists.flatMap((l) => l.scrolls).map(frameFigures);
  const fl = frameFigures(floor.frames);
  console.log(
    `${label(`scrolling ${LIST_TESTS} cards, missed frames`)} ${spread(scrolls.map((f) => f.missedShare), pct)} over ${scrolls.length} passes at ${SCROLL_SPEED * 1000} px/s, longest pause ${ms(stats(scrolls.map((f) => f.longest)).median)} (max ${ms(stats(scrolls.map((f) => f.longest)).max)})   goal: under 3 %`,
  );
  console.log(`${label('')} floor, idle: ${pct(fl.missedShare)}, longest pause ${ms(fl.longest)}`);
}

// price stays null when the price part wasn't chosen, and these lines are then skipped.
if (price) {
  console.log(`\n${label(`price engine, ${price.lines} lines (median)`)} ${ms2(price.big)}   goal: under 0.5 ms`);
  console.log(`${label('')} a typical cart of 3 lines: ${ms2(price.typical)} (the floor has no price engine)`);
}

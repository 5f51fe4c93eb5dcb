// Start-up figures of the web build: its JavaScript size, and the time from page load to the first
// route drawn in a headless phone-sized Chromium (median of 5 cold page loads).
// Reads the build in WEB_DIST (default dist/); build it first with `npm run build:web`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');


const distDir = path.resolve(root, process.env.WEB_DIST || 'dist');
const RUNS = 5;
const FIRST_ROUTE = '[data-testid="splash-screen"], [data-testid="placeholder-SplashScreen"]';

function jsFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(p));
    else if (entry.name.endsWith('.js')) out.push(p);
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.error(`No web build in ${distDir}: run \`npm run build:web\` first (WEB_DIST picks the folder).`);
  process.exit(1);
}

let raw = 0;
let gzip = 0;
const files = jsFiles(distDir);
for (const f of files) {
  const buf = fs.readFileSync(f);
  raw += buf.length;
  gzip += zlib.gzipSync(buf, { level: 9 }).length;
}
console.log(`web build: ${distDir}`);
console.log(`JavaScript: ${files.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);

// The stand-in and the browser finder are TypeScript (CommonJS style); tsx's loader reads them.
const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { createDevServer } = require('../devserver/server.ts');
const { launchBrowser } = require('../e2e/browser.ts');

const server = await createDevServer({ dbFile: null, quiet: true, distDir });
const browser = await launchBrowser();
const firstRoute = [];
const loadingShown = [];
// Contexts stay open until the end: a single-process Chromium ends with its last context.
const contexts = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each run: nothing cached, nothing stored.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    contexts.push(context);
    await context.addInitScript((selector) => {
      const marks = {};
      window.__benchMarks = marks;
      new MutationObserver(() => {
        if (marks.loading === undefined && document.querySelector('[data-testid="app-loading"]')) marks.loading = performance.now();
        if (marks.route === undefined && document.querySelector(selector)) marks.route = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, FIRST_ROUTE);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.__benchMarks.route !== undefined, null, { timeout: 60000 });
    const marks = await page.evaluate(() => window.__benchMarks);
    firstRoute.push(marks.route);
    if (marks.loading !== undefined) loadingShown.push(marks.loading);
    await page.close();
  }
} finally {
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser.close().catch(() => undefined);
  await server.close();
}

const ms = (n) => `${n.toFixed(0)} ms`;
console.log(`page load to loading picture: median ${ms(median(loadingShown))} of ${loadingShown.length} runs`);
console.log(`page load to first route drawn: median ${ms(median(firstRoute))} (runs: ${firstRoute.map(ms).join(', ')})`);

import type { Page, Route } from 'playwright-core';
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile();

const FIRST_SCREEN = '[data-testid="lang-screen"]';
// The faces the first screens draw: the middle weights of both families.
const FIRST_FILE = /\/(Nunito|NotoSansBengali)-(Regular|Medium|SemiBold|Bold)\.[^/]*ttf(\?|$)/;

/** Holds every font file until released; the first faces and the others apart. */
function fontGate() {
  let releaseFirst!: () => void;
  let releaseLater!: () => void;
  const first = new Promise<void>((r) => (releaseFirst = r));
  const later = new Promise<void>((r) => (releaseLater = r));
  const requested: string[] = [];
  const handler = async (route: Route) => {
    const url = route.request().url();
    requested.push(new URL(url).pathname);
    await (FIRST_FILE.test(url) ? first : later);
    await route.continue();
  };
  return { handler, releaseFirst, releaseLater, requested };
}

/**
 * The width of a text drawn in a face, as the page's canvas measures it with the files it has; a
 * face given `fetch` has its files for that text fetched first (a face not fetched measures in the
 * browser's own face).
 */
function widthIn(page: Page, face: string, text: string, fetch = false): Promise<number> {
  // A plain script text: the page must not depend on helpers of the test's own compiler.
  return page.evaluate(`(async () => {
    const font = '24px "' + ${JSON.stringify(face)} + '"';
    if (${fetch}) await document.fonts.load(font, ${JSON.stringify(text)});
    const ctx = document.createElement('canvas').getContext('2d');
    ctx.font = font;
    return ctx.measureText(${JSON.stringify(text)}).width;
  })()`) as Promise<number>;
}

const faceNames = (page: Page) =>
  page.evaluate(() =>
    [
      ...new Set(
        [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((f) => f.status !== 'error')
          .map((f) => f.family.replace(/["']/g, ''))
          .filter((name) => /^(NunitoSans|NotoSans)_/.test(name)),
      ),
    ].sort(),
  );

test('the loading picture waits for the first faces only; the first screen is drawn before the others arrive, which stand in until then', async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  try {
    // Record which of the pictures the page drew first.
    await context.addInitScript((screen: string) => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        if (!seen.includes('loading') && document.querySelector('[data-testid="app-loading"]')) seen.push('loading');
        if (!seen.includes('screen') && document.querySelector(screen)) seen.push('screen');
      }).observe(document, { childList: true, subtree: true });
    }, FIRST_SCREEN);
    const gate = fontGate();
    await context.route(/\.ttf(\?|$)/, gate.handler);

    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    await page.goto(`${e2e.server.url}/`);

    const loading = page.getByTestId('app-loading');
    await loading.waitFor({ state: 'visible', timeout: 30000 });
    await expect(loading.locator('img').count()).resolves.toBeGreaterThan(0);
    expect(await loading.boundingBox()).toMatchObject({ width: 390, height: 844 });
    await expect(page.locator(FIRST_SCREEN).count()).resolves.toBe(0);

    // The first faces arrive: the first screen is drawn while the others are still held.
    gate.releaseFirst();
    await page.locator(FIRST_SCREEN).waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['loading', 'screen']);
    await expect(page.getByTestId('langSkip').textContent()).resolves.toBeTruthy();
    // None of the other files has arrived, yet their faces draw at once, in the nearest first face.
    expect(gate.requested.filter((p) => !FIRST_FILE.test(p)).length).toBeGreaterThan(0);
    const latin = 'Kestova Diagnostics';
    // no blank: a blank is drawn from the partner face, still held here
    const bengali = 'কেস্টোভাডায়াগনস্টিক';
    // (a face the page does not have measures in the browser's own face)
    const bold = await widthIn(page, 'NunitoSans_700Bold', latin, true);
    const regular = await widthIn(page, 'NunitoSans_400Regular', latin, true);
    const bengaliBold = await widthIn(page, 'NotoSans_700Bold', bengali, true);
    expect(bold).not.toBe(await widthIn(page, 'NoSuchFace', latin));
    expect(bengaliBold).not.toBe(await widthIn(page, 'NoSuchFace', bengali));
    expect(await widthIn(page, 'NunitoSans_800ExtraBold', latin)).toBe(bold);
    expect(await widthIn(page, 'NunitoSans_300Light', latin)).toBe(regular);
    expect(await widthIn(page, 'NotoSans_900Black', bengali)).toBe(bengaliBold);

    // Then they arrive and take over from their stand-ins; the faces keep the names every style uses.
    gate.releaseLater();
    const weights = ['200ExtraLight', '300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];
    await eventually(() => faceNames(page), (names) => expect(names).toEqual([...weights.map((w) => `NotoSans_${w}`), ...weights.map((w) => `NunitoSans_${w}`)]));
    await eventually(() => widthIn(page, 'NunitoSans_800ExtraBold', latin), (w) => expect(w).not.toBe(bold));
    await eventually(() => widthIn(page, 'NotoSans_900Black', bengali, true), (w) => expect(w).not.toBe(bengaliBold));
    expect(await widthIn(page, 'NunitoSans_300Light', latin)).not.toBe(regular);
    expect(new Set(gate.requested.map((p) => p.split('/').pop()!.split('.')[0])).size).toBe(16);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the start-up fetches no dictionary database, SQLite worker, wasm or crash, store or analytics code', async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const fetched: string[] = [];
    context.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    const page = await context.newPage();
    await page.goto(`${e2e.server.url}/`);
    await page.locator(FIRST_SCREEN).waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((p) => /\.(db|wasm)$|worker|crashClient|cloudStoreFirestore|sentry|firebase/i.test(p))).toEqual([]);
    // the code the page runs at start carries none of those clients either
    const scripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src));
    for (const src of scripts) {
      const body = await (await fetch(src.replace(/^https?:\/\/[^/]+/, e2e.server.url))).text();
      expect([src, /sentry\.io|ingest\.sentry|firestore\.googleapis|wa-sqlite|sql-wasm/.test(body)]).toEqual([src, false]);
    }
  } finally {
    await context.close();
  }
});

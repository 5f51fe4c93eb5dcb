import type { Route } from 'playwright-core';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

const SPLASH = '[data-testid="splash-screen"], [data-testid="placeholder-SplashScreen"]';

test('a phone-sized page shows the loading picture while the fonts load, then the splash route, with no page errors', async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  try {
    // Record which of the two pictures the page drew first: the splash route may move on quickly.
    await context.addInitScript((splash: string) => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        if (!seen.includes('loading') && document.querySelector('[data-testid="app-loading"]')) seen.push('loading');
        if (!seen.includes('splash') && document.querySelector(splash)) seen.push('splash');
      }).observe(document, { childList: true, subtree: true });
    }, SPLASH);

    // Hold the font files until the loading picture has been checked.
    let releaseFonts!: () => void;
    const fontsHeld = new Promise<void>((resolve) => {
      releaseFonts = resolve;
    });
    const fontRequests: string[] = [];
    await context.route(/\.ttf(\?|$)/, async (route: Route) => {
      fontRequests.push(new URL(route.request().url()).pathname);
      await fontsHeld;
      await route.continue();
    });

    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    await page.goto(`${e2e.server.url}/`);

    const loading = page.getByTestId('app-loading');
    await loading.waitFor({ state: 'visible', timeout: 30000 });
    const picture = loading.locator('img');
    await expect(picture.count()).resolves.toBeGreaterThan(0);
    const box = await loading.boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844 });
    await expect(page.locator(SPLASH).count()).resolves.toBe(0);

    releaseFonts();
    await page.waitForFunction(() => (window as unknown as { __seen: string[] }).__seen.includes('splash'), null, { timeout: 30000 });
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['loading', 'splash']);

    // The faces are registered under the names every style uses (the browser fetches each when drawn).
    // (a face name may hold more than one file: each borrows its other-script partner)
    const faces = await page.evaluate(() => [
      ...new Set(
        [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((f) => f.status !== 'error')
          .map((f) => f.family.replace(/["']/g, ''))
          .filter((name) => /^(NunitoSans|NotoSans)_/.test(name)),
      ),
    ]);
    faces.sort();
    const weights = ['200ExtraLight', '300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];
    expect(faces).toEqual([...weights.map((w) => `NotoSans_${w}`), ...weights.map((w) => `NunitoSans_${w}`)]);
    expect(fontRequests.length).toBeGreaterThanOrEqual(16);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

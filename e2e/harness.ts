// One stand-in service (in memory, fresh data) and one browser per test file.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RecordedRequest, RouteModule } from '../devserver/context';
import { createDevServer, type DevServer } from '../devserver/server';
import { forFile, requestsTo } from '../devserver/testTools';
import { launchBrowser } from './browser';

export interface E2E {
  server: DevServer;
  browser: Browser;
  /**
   * Opens the app in a fresh phone-sized page; `storage` is put in localStorage before the app
   * starts, and `initScripts` (script texts) run in every page before the app's own.
   */
  open: (opts?: { storage?: Record<string, string>; initScripts?: string[] }) => Promise<AppPage>;
  requests: (path?: string, method?: string) => RecordedRequest[];
  /** The one-time code the stand-in last sent to a number. */
  codeFor: (mobile: string) => Promise<string>;
  close: () => Promise<void>;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors seen so far. */
  errors: string[];
  storage: () => Promise<Record<string, string>>;
}

export interface E2EOptions {
  /** Extra stand-in routes or hooks (tests that inject faults). */
  extraRoutes?: RouteModule[];
  /**
   * Keep the seeded promotions, so the home's pop-up shows at start. Off by default: the pop-up
   * would cover the first screen of every test that is not about it.
   */
  promotions?: boolean;
}

export async function startE2E(opts: E2EOptions = {}): Promise<E2E> {
  const server = await createDevServer({
    dbFile: null,
    quiet: true,
    distDir: process.env.E2E_DIST || path.resolve(__dirname, '..', 'dist'),
    extraRoutes: opts.extraRoutes,
  });
  if (!opts.promotions) server.ctx.db.run('UPDATE promotions SET is_active = 0');
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];

  return {
    server,
    browser,
    requests: (p, method) => requestsTo(server, p, method),
    codeFor: async (mobile) => {
      const res = await fetch(`${server.url}/__dev/otp?mobile=${encodeURIComponent(mobile)}`);
      expect(res.status).toBe(200);
      return (await res.json()).code;
    },
    open: async (opts = {}) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
      contexts.push(context);
      if (opts.storage) {
        // Passed as text: a compiled function would reference helpers the page does not have.
        const entries = JSON.stringify(opts.storage);
        await context.addInitScript({
          content: `(() => {
            if (sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            const entries = ${entries};
            for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
          })();`,
        });
      }
      for (const content of opts.initScripts ?? []) await context.addInitScript({ content });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
      await page.goto(`${server.url}/`);
      return {
        page,
        context,
        errors,
        storage: () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage))),
      };
    },
    close: async () => {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** One E2E for the whole test file: started before its first test, closed after its last. */
export function e2eForFile(opts: E2EOptions = {}): E2E {
  const live = forFile(() => startE2E(opts), 'E2E');
  return {
    get server() {
      return live().server;
    },
    get browser() {
      return live().browser;
    },
    open: (opts) => live().open(opts),
    requests: (p, method) => live().requests(p, method),
    codeFor: (mobile) => live().codeFor(mobile),
    close: () => live().close(),
  };
}

/** Waits until `read` gives a value that passes `check` (or time runs out), then asserts with it. */
export async function eventually<T>(read: () => Promise<T> | T, check: (value: T) => void, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

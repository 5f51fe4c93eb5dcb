// Walks the app as a curious customer would: on whatever is in front (a screen, a modal, the
// drawer) it presses each control it has not pressed before, follows where that leads, and steps
// back (closing modals, going back, opening the drawer) when nothing new is left. It remembers
// where each press led, so it can return to a view that still has controls it has not pressed
// (the other tab of a screen, say). It knows no screen by name: screens added later are walked
// too. Alerts are read and answered with their last button (Cancel, Later), so a walk never
// signs out or deletes what it finds.
import type { Page } from 'playwright-core';

export interface WalkReport {
  /** Focused screens seen, in order of first sight. */
  routes: string[];
  /** Route names of every navigator that was mounted along the way. */
  knownRoutes: string[];
  presses: number;
  /** Controls that were found and pressed, by key. */
  pressed: string[];
  /** Controls of the first view the walk did not press (it left that view for good first). */
  startLeft: string[];
  ended: 'done' | 'budget';
}

export interface WalkOptions {
  /** Controls never to press, by key (a test id, or a role and label; digits as "#"). */
  skip?: RegExp;
  maxPresses?: number;
  budgetMs?: number;
  log?: (line: string) => void;
  /** Called before the walk reloads the page (what the page recorded would be lost). */
  beforeRestart?: () => Promise<void>;
  /** Controls pressed by an earlier walk from the same start, not to press again. */
  pressed?: Set<string>;
}

export const STARTED = "window.__kestova && window.__kestova.nav && window.__kestova.nav.route() && window.__kestova.nav.route() !== 'SplashScreen'";

// The controls a tap can reach now, keyed so that list entries (card 1, card 2, ...) count as one:
// inside the topmost modal when one is open; on screen, nothing over them; below the fold, in a
// scroller that a tap can reach. Controls of alerts are left to the step back.
const CONTROLS = `(() => {
  const sel = '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"],[role="menuitem"]';
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((m) => m.getClientRects().length);
  const top = modals[modals.length - 1] || null;
  const hits = (el, x, y) => { const h = document.elementFromPoint(x, y); return !!h && (el === h || el.contains(h)); };
  const scroller = (el) => { for (let p = el.parentElement; p; p = p.parentElement) { const s = getComputedStyle(p); if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight) return p; } return null; };
  const out = [];
  [...document.querySelectorAll(sel)].forEach((el, i) => {
    el.setAttribute('data-walk', String(i));
    if (top && !top.contains(el)) return;
    if (el.closest('[data-testid="alert"]') || el.getAttribute('aria-label') === 'Close alert') return;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.right <= 0 || r.left >= innerWidth) return;
    const st = getComputedStyle(el);
    if (st.visibility === 'hidden') return;
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const cy = r.top + r.height / 2;
    let reach;
    if (cy >= 0 && cy < innerHeight) reach = hits(el, cx, cy);
    else {
      const s = scroller(el);
      if (!s) return;
      const sr = s.getBoundingClientRect();
      const sy = Math.min(Math.max(sr.top + sr.height / 2, 0), innerHeight - 1);
      reach = hits(s, Math.min(Math.max(sr.left + sr.width / 2, 0), innerWidth - 1), sy);
    }
    if (!reach) return;
    const id = el.getAttribute('data-testid') || '';
    const label = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
    out.push({ i, key: (id ? 'id:' + id : el.getAttribute('role') + ':' + label).replace(/[0-9]+/g, '#') });
  });
  return { modal: modals.length, controls: out };
})()`;

// Controls of the closed drawer (laid out off the left edge).
const OFF_LEFT = `(() => {
  const keys = [];
  for (const el of document.querySelectorAll('[role="button"],[role="link"]')) {
    const r = el.getBoundingClientRect();
    if (r.width <= 2 || r.right > 0) continue;
    const id = el.getAttribute('data-testid');
    const label = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
    keys.push((id ? 'id:' + id : el.getAttribute('role') + ':' + label).replace(/[0-9]+/g, '#'));
  }
  return keys;
})()`;

const TOP_MODAL = `[...document.querySelectorAll('[aria-modal="true"]')].filter((d) => d.getClientRects().length).length`;
const ROUTE = 'window.__kestova && window.__kestova.nav ? window.__kestova.nav.route() : undefined';

// Pressed last: a modal's Close pressed before its Next would leave the rest of the flow unseen.
const BACKWARD = /close|back|cancel|reset|later|logout|sign-?out/i;

interface View {
  sig: string;
  modal: number;
  controls: { i: number; key: string }[];
}

/** Waits until the page is quiet: no request in flight and no change for a while. */
async function settle(page: Page, inflight: () => number) {
  const until = Date.now() + 5000;
  await page.waitForTimeout(120);
  while (Date.now() < until) {
    const last = (await page.evaluate('window.__textAudit ? window.__textAudit.lastChange : 0').catch(() => 0)) as number;
    if (inflight() === 0 && Date.now() - last > 250) return;
    await page.waitForTimeout(80);
  }
}

export async function walkApp(page: Page, opts: WalkOptions = {}): Promise<WalkReport> {
  const maxPresses = opts.maxPresses ?? 500;
  const end = Date.now() + (opts.budgetMs ?? 150000);
  const log = opts.log ?? (() => undefined);
  const skipped = (key: string) => !!opts.skip && opts.skip.test(key);
  let inflight = 0;
  const onRequest = () => inflight++;
  const onDone = () => (inflight = Math.max(0, inflight - 1));
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  // A link the app opens in a new window is left closed.
  const onPopup = (p: Page) => void p.close().catch(() => undefined);
  page.context().on('page', onPopup);
  const quiet = () => settle(page, () => inflight);

  const pressed = opts.pressed ?? new Set<string>();
  const routes: string[] = [];
  const known = new Set<string>();
  // What each view offers, and where its presses led.
  const offers = new Map<string, Set<string>>();
  const leadsTo = new Map<string, Map<string, string>>();
  const revisits = new Map<string, number>();
  let presses = 0;
  let drawerTried = new Set<string>();

  const look = async () => {
    const r = (await page.evaluate(ROUTE).catch(() => undefined)) as string | undefined;
    if (r && !routes.includes(r)) routes.push(r);
    const names = (await page.evaluate('window.__kestova && window.__kestova.nav ? window.__kestova.nav.routeNames() : []').catch(() => [])) as string[];
    names.forEach((n) => known.add(n));
  };

  const view = async (): Promise<View> => {
    const route = (await page.evaluate(ROUTE).catch(() => '')) as string;
    const { modal, controls } = (await page.evaluate(CONTROLS)) as { modal: number; controls: { i: number; key: string }[] };
    const keys = [...new Set(controls.map((c) => c.key).filter((k) => !skipped(k)))].sort();
    const sig = `${route}|${modal}|${keys.join(',')}`;
    offers.set(sig, new Set(keys));
    return { sig, modal, controls: controls.filter((c) => !skipped(c.key)) };
  };

  const left = (sig: string) => [...(offers.get(sig) ?? [])].filter((k) => !pressed.has(k));

  const press = async (from: View, c: { i: number; key: string }, why: string) => {
    presses++;
    log(`${why} ${c.key}`);
    const target = page.locator(`[data-walk="${c.i}"]`);
    await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' })).catch(() => undefined);
    await target.click({ timeout: 4000 }).catch((e) => log(`  not pressed: ${String(e).split('\n')[0]}`));
    await quiet();
    const to = await view();
    if (!leadsTo.has(from.sig)) leadsTo.set(from.sig, new Map());
    leadsTo.get(from.sig)!.set(c.key, to.sig);
  };

  /** Presses a control not pressed before, or one that leads back to a view with such controls. */
  const pressNew = async (): Promise<boolean> => {
    const v = await view();
    const order = [...v.controls].sort((a, b) => Number(BACKWARD.test(a.key)) - Number(BACKWARD.test(b.key)));
    const fresh = order.find((c) => !pressed.has(c.key));
    if (fresh) {
      pressed.add(fresh.key);
      await press(v, fresh, 'press');
      return true;
    }
    for (const c of order) {
      const to = leadsTo.get(v.sig)?.get(c.key);
      const tried = revisits.get(`${v.sig}>${c.key}`) ?? 0;
      if (!to || to === v.sig || tried >= 2 || !left(to).length) continue;
      revisits.set(`${v.sig}>${c.key}`, tried + 1);
      await press(v, c, 'return by');
      return true;
    }
    return false;
  };

  const restart = async () => {
    await opts.beforeRestart?.();
    await page.reload();
    await page.waitForFunction(STARTED, undefined, { timeout: 30000 }).catch(() => undefined);
    await quiet();
  };

  const stepBack = async (): Promise<boolean> => {
    const modals = (await page.evaluate(TOP_MODAL)) as number;
    const closed = async () => ((await page.evaluate(TOP_MODAL)) as number) < modals;
    if (modals > 0) {
      log('close the modal');
      await page.keyboard.press('Escape');
      await quiet();
      if (await closed()) return true;
      // An alert that only its buttons close: its last one (Cancel, Later).
      for (const sel of ['[data-testid="alert"] [role="button"]', '[aria-modal="true"] [role="button"][aria-label="Close"]']) {
        const last = page.locator(sel).last();
        if (!(await last.count())) continue;
        await last.click({ timeout: 4000 }).catch(() => undefined);
        await quiet();
        if (await closed()) return true;
      }
      return false;
    }
    const back = (await page.evaluate('window.__kestova && window.__kestova.nav ? window.__kestova.nav.goBack() : false').catch(() => false)) as boolean;
    if (back) {
      log('go back');
      await quiet();
      return true;
    }
    const inDrawer = (await page.evaluate(OFF_LEFT)) as string[];
    const fresh = inDrawer.filter((k) => !pressed.has(k) && !drawerTried.has(k) && !skipped(k));
    if (fresh.length && (await page.evaluate('typeof (window.__kestova && window.__kestova.toggleDrawer) === "function"'))) {
      log('open the drawer');
      fresh.forEach((k) => drawerTried.add(k));
      // The drawer slides in without changing the page: wait until its rows are on screen.
      const opened = async () => {
        await page.evaluate('window.__kestova.toggleDrawer()');
        return page
          .waitForFunction(`${OFF_LEFT}.length < ${inDrawer.length}`, undefined, { timeout: 3000 })
          .then(() => true)
          .catch(() => false);
      };
      if (!(await opened())) {
        // A frame stepped back to may not be the one the hook opens: start the app again.
        log('  start again');
        await restart();
        await opened();
      }
      await page.waitForTimeout(400);
      await quiet();
      return true;
    }
    return false;
  };

  await look();
  const startKeys = (await view()).controls.map((c) => c.key);
  const report = (ended: WalkReport['ended']): WalkReport => ({
    routes,
    knownRoutes: [...known],
    presses,
    pressed: [...pressed],
    startLeft: [...new Set(startKeys.filter((k) => !pressed.has(k)))],
    ended,
  });
  let ended: WalkReport['ended'] = 'done';
  for (;;) {
    if (presses >= maxPresses || Date.now() > end) {
      ended = 'budget';
      break;
    }
    if (await pressNew()) {
      // A new place may have new drawer rows to reach.
      drawerTried = new Set();
      await look();
      continue;
    }
    if (!(await stepBack())) break;
    await look();
  }
  await look();
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  page.context().off('page', onPopup);
  return report(ended);
}

/**
 * Opens the app with `storage` and walks it, from the same start again while its first view has
 * controls left that the walk passed by (a first-run screen is left for good by its first button);
 * with `again`, walks once more from a fresh start with what the walks stored (a cart, say) and
 * nothing pressed yet. Gathers what the pages drew.
 */
export async function walkFrom(
  e2e: { open: (o: { storage?: Record<string, string>; initScripts?: string[] }) => Promise<{ page: Page; errors: string[] }> },
  storage: Record<string, string>,
  audit: { collect: (page: Page) => Promise<void> },
  auditScript: string,
  { again = false, budgetMs = 360000 }: { again?: boolean; budgetMs?: number } = {},
): Promise<{ reports: WalkReport[]; errors: string[] }> {
  const log = process.env.KESTOVA_WALK_LOG ? (l: string) => console.log(l) : undefined;
  const reports: WalkReport[] = [];
  const errorLists: string[][] = [];
  const pressed = new Set<string>();
  let page: Page | null = null;
  for (let round = 0; round < 8; round++) {
    if (page) await page.close();
    const opened = await e2e.open({ storage, initScripts: [auditScript] });
    page = opened.page;
    const p = page;
    errorLists.push(opened.errors);
    await p.waitForFunction(STARTED, undefined, { timeout: 30000 });
    const before = pressed.size;
    const r = await walkApp(p, { skip: /drawer-row-language/, budgetMs, log, pressed, beforeRestart: () => audit.collect(p) });
    reports.push(r);
    await audit.collect(p);
    if (!r.startLeft.length || pressed.size === before || r.ended === 'budget') break;
  }
  if (again && page) {
    const p = page;
    await p.reload();
    await p.waitForFunction(STARTED, undefined, { timeout: 30000 });
    reports.push(await walkApp(p, { skip: /drawer-row-language/, budgetMs, log, beforeRestart: () => audit.collect(p) }));
    await audit.collect(p);
  }
  await page?.close();
  return { reports, errors: errorLists.flat() };
}

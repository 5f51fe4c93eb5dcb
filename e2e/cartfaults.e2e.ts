// The cart and the checkout in the web build while the service misbehaves, and the coupon of one
// order kept off the next: the prices that could not be loaded, a coupon look-up that could not
// check the code, and orders whose reply never came, each ending with the truth told and at most
// one order on the service.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { createFaults } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { dropOrdersAbove, lastOrderId } from '../testing/placedOrders';
import { e2eForFile, eventually } from './harness';
import { demoSession } from './setups';

/**
 * Created before the harness because its routes are handed to the server there; the tests later
 * switch faults on and off through this same object.
 */
const faults = createFaults();
const e2e = e2eForFile({ extraRoutes: [faults.routes] });

/**
 * The highest order id before any test has placed one. Ids above it belong to the tests, which is
 * how they are counted and removed.
 */
let seeded = 0;
beforeAll(() => {
  seeded = lastOrderId(e2e.server.ctx.db);
});
// The tests share one server, so each starts from the seeded orders, without faults and with an
// empty request log. Without this, a fault set with no limit would reach the next test, and checks
// such as posts(...)[0] or toHaveLength(1) would count earlier requests. The log is emptied in
// place, so whoever holds the array sees it empty too.
beforeEach(() => {
  faults.clear();
  dropOrdersAbove(e2e.server.ctx.db, seeded);
  e2e.server.ctx.requests.length = 0;
});

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 20000 });

type Lang = 'en' | 'bn';
/** A dictionary text in a language. */
function said(key: string, lang: Lang): string {
  const [screen, content] = key.split('.');
  const row = langStoreJson.find((r) => r.ScreenName === screen && r.ContentName === content);
  // A mistyped key fails here by name instead of as a long wait for a text that can't appear.
  if (!row) throw new Error(`no row ${key}`);
  return lang === 'bn' ? row.Bangla : row.English;
}

/** Screenshots for looking at, when asked for (KESTOVA_SHOTS_DIR). */
async function shot(page: Page, name: string) {
  const dir = process.env.KESTOVA_SHOTS_DIR;
  // Without the setting this returns at once, so the calls can stay in the tests at no cost.
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** From the Browse tab, into an empty cart: the CBC at Popular's Dhaka branch (৳ 350) for "Myself". */
async function addCbc(page: Page) {
  // Works only with an empty cart, since the steps below expect the question about the area. A
  // test that calls it twice must have placed its first order in between.
  await shown(page, 'tab-BrowseTabStack').click({ timeout: 30000 });
  await shown(page, 'test-card-1').waitFor({ timeout: 15000 });
  await click(page, 'test-add-1');
  // an empty cart asks for the area first
  await shown(page, 'city-modal').waitFor({ timeout: 15000 });
  await click(page, 'city-tile-dhaka');
  await click(page, 'city-apply');
  await shown(page, 'lab-modal').waitFor({ timeout: 15000 });
  await click(page, 'lab-field');
  await click(page, 'lab-row-101');
  await click(page, 'lab-next');
  await shown(page, 'patient-modal').waitFor();
  await click(page, 'radio-Myself');
  await click(page, 'patient-add-to-cart');
  // Uses the plain locator, not shown: with the visible filter, a modal that was merely hidden
  // would already count as detached. Here it has to leave the page.
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });
}

async function openCart(page: Page) {
  // Returns once the screen is up, which may be before the prices are. Callers wait for the
  // payable amount, or for the failure notice, themselves.
  await click(page, 'header-cart-btn');
  await shown(page, 'cart-screen').waitFor({ timeout: 15000 });
}

const payable = (page: Page) => shown(page, 'cart-payable').innerText();

async function applyCoupon(page: Page, code: string) {
  // The toggle is pressed only when the box is closed, as pressing it on an open box would close
  // it. The function doesn't wait for the answer, so callers look for the new price or the toast.
  if (!(await shown(page, 'coupon-input').isVisible().catch(() => false))) await click(page, 'coupon-toggle');
  await shown(page, 'coupon-input').fill(code);
  await click(page, 'coupon-apply');
}

/** From the cart: Book Now, a collection day, and the address the saved one fills in. */
async function toCheckout(page: Page) {
  await click(page, 'cart-checkout');
  await shown(page, 'checkout-screen').waitFor({ timeout: 10000 });
  // (drawn in Bengali digits in Bengali)
  await eventually(() => shown(page, 'contact-mobile').inputValue(), (v) => expect(v.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d)))).toBe(DEMO_USER.username));
  await click(page, 'collection-date');
  // The day is typed in plain digits in both languages, and next year keeps it in the future.
  await shown(page, 'day-picker-input').fill(`${new Date().getFullYear() + 1}-03-05`);
  await click(page, 'day-picker-ok');
}

/**
 * The first press only raises a question, and the alert's first button confirms it. Nothing is
 * awaited after that, because the outcome differs by test: placed, maybe placed or not placed.
 */
async function placeOrder(page: Page) {
  await click(page, 'place-order');
  await click(page, 'alert-button-0');
}

/**
 * The bodies the service was sent, in order of arrival. This shows what the app asked for;
 * ordersOnService shows what was stored, and the two can differ when a reply or a request is lost.
 */
const posts = (p: string) => e2e.requests(p, 'POST').map((r) => r.body as any);
/**
 * Counts rows in the database itself, so an order whose reply never reached the app is included.
 */
const ordersOnService = () => Number(e2e.server.ctx.db.get('SELECT count(*) AS n FROM orders WHERE id > ?', [seeded])!.n);

test('an order with KEST10, then the same test again: the cart from the header shows no coupon and the full price, and the next order goes without one', async () => {
  const { page, errors } = await e2e.open({ storage: demoSession('en') });
  await addCbc(page);
  await openCart(page);
  // 350 for the test, 40 for material and 230 for collection make 620; this lab gives no discount
  // here.
  await eventually(() => payable(page), (t) => expect(t).toBe('৳ 620'));
  await applyCoupon(page, 'KEST10');
  // KEST10 takes 10 % of the 350, which is 35: 620 - 35 = 585.
  await eventually(() => payable(page), (t) => expect(t).toBe('৳ 585'));
  await toCheckout(page);
  await placeOrder(page);
  await toast(page, 'Your order has been successfully placed.');
  await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
  expect(posts('order/order/')[0].orderitem[0].cupon).toBe(1);
  // This one record belongs to the order with the coupon. The count is checked again at the end,
  // where it must not have grown.
  expect(posts('order/order-discount/')).toHaveLength(1);

  // the payment screen's back, the test again, the cart from the header
  await click(page, 'header-back-btn');
  await addCbc(page);
  await openCart(page);
  // 585 here would mean the coupon of the placed order had stayed with the new cart.
  await eventually(() => payable(page), (t) => expect(t).toBe('৳ 620'));
  await click(page, 'cart-view-details');
  await shown(page, 'calc-details').waitFor();
  expect(await shown(page, 'calc-payable-amount').innerText()).toBe('৳ 620');
  // Counting doesn't wait, so it proves absence only because the sheet's payable amount has just
  // been read and the sheet is therefore drawn.
  expect(await page.getByTestId('calc-coupon').filter({ visible: true }).count()).toBe(0);
  // The pause serves the picture alone, so a run without screenshots does not spend it.
  if (process.env.KESTOVA_SHOTS_DIR) await page.waitForTimeout(600);
  await shot(page, 'cart-after-order-en');
  await click(page, 'calc-details-close');
  expect(await page.getByTestId('coupon-input').filter({ visible: true }).count()).toBe(0);

  await toCheckout(page);
  await placeOrder(page);
  await toast(page, 'Your order has been successfully placed.');
  // The toast has the same words as the first order's, so the second POST is what shows that
  // another order went out.
  await eventually(() => posts('order/order/').length, (n) => expect(n).toBe(2));
  const next = posts('order/order/')[1];
  // Without a coupon the line has a null id and no discount, neither from the lab nor left over
  // from the first order.
  expect(next.orderitem.map((l: any) => [l.cupon, l.discount_price])).toEqual([[null, 0]]);
  expect(next).toMatchObject({ total_price: 350, material_fee: 40, collection_fee: 230 });
  // A request that should not come can only be ruled out after giving it time to arrive.
  await new Promise((r) => setTimeout(r, 500));
  expect(posts('order/order-discount/')).toHaveLength(1);
  expect(errors).toEqual([]);
});

// Each row pairs a language with one of the two price requests and a different way to fail: an
// error status, or a reply of the wrong kind. The fault's type is taken from the second parameter
// of faults.set.
test.each<[Lang, string, Parameters<typeof faults.set>[1]]>([
  ['en', 'diagnostic/fees/', { status: 500 }],
  ['bn', 'diagnostic/lab-discount-get/', 'html'],
])('in %s, when %s fails: the prices could not be loaded, Book Now waits and no order is sent; Try again prices the cart', async (lang, p, fault) => {
  const { page, errors } = await e2e.open({ storage: demoSession(lang) });
  await addCbc(page);
  // Set after the add so that nothing before the cart can use it up, and limited to one request so
  // that Try again gets a proper answer.
  faults.set(p, fault, { times: 1 });
  await openCart(page);
  await shown(page, 'cart-prices-failed').getByText(said('CartScreen.PricesFailedMsg', lang), { exact: true }).waitFor({ timeout: 15000 });
  // No amount at all may show, since a total without its fees or discount would be a wrong price.
  expect(await page.getByTestId('cart-payable').filter({ visible: true }).count()).toBe(0);
  await shot(page, `cart-prices-failed-${lang}`);
  await click(page, 'cart-checkout');
  // Gives a checkout that opened by mistake time to appear before its absence is checked.
  await new Promise((r) => setTimeout(r, 400));
  expect(await page.getByTestId('checkout-screen').filter({ visible: true }).count()).toBe(0);
  expect(e2e.requests('order/order/')).toEqual([]);

  await click(page, 'cart-prices-retry');
  await eventually(() => payable(page), (t) => expect(t).toBe(lang === 'bn' ? '৳ ৬২০' : '৳ 620'));
  // Reaching the checkout shows that Book Now works again once the prices are in.
  await toCheckout(page);
  expect(errors).toEqual([]);
});

test.each<[Lang]>([['en'], ['bn']])('in %s, a coupon look-up that gets a server error says the code could not be checked; the box keeps it and the next press applies it', async (lang) => {
  const { page, errors } = await e2e.open({ storage: demoSession(lang) });
  await addCbc(page);
  await openCart(page);
  await eventually(() => payable(page), (t) => expect(t).toBe(lang === 'bn' ? '৳ ৬২০' : '৳ 620'));
  // Set once the prices are shown, and for one look-up only: the first press fails and the second
  // gets through.
  faults.set('diagnostic/cupon-get/', { status: 502 }, { times: 1 });
  await applyCoupon(page, 'KEST10');
  await toast(page, said('CartScreen.CouponNotCheckedMsg', lang));
  await shot(page, `cart-coupon-not-checked-${lang}`);
  expect(await shown(page, 'coupon-input').inputValue()).toBe('KEST10');
  expect(await page.getByTestId('toast').getByText('Sorry, this code is not valid.').count()).toBe(0);
  // Only the button is pressed, with nothing retyped, so the 35 taken off below depends on the box
  // having kept the code.
  await click(page, 'coupon-apply');
  await eventually(() => payable(page), (t) => expect(t).toBe(lang === 'bn' ? '৳ ৫৮৫' : '৳ 585'));
  expect(errors).toEqual([]);
});

test.each<[Lang]>([['en'], ['bn']])(
  'in %s, an order stored by the service whose reply is lost while the orders cannot be read: "may have been placed", the history opens; Place Order again finds it; one order',
  async (lang) => {
    const { page, errors } = await e2e.open({ storage: demoSession(lang) });
    await addCbc(page);
    await openCart(page);
    await eventually(() => shown(page, 'cart-payable').isVisible(), (v) => expect(v).toBe(true));
    await toCheckout(page);
    // Two single faults together create the doubt: the service stores the order but its reply is
    // lost, and the app's look at the order list then fails as well. Both are spent by the first
    // attempt, so the second one can read the list.
    faults.set('order/order/', 'lost', { times: 1 });
    faults.set('order/order-tree/', { status: 503 }, { times: 1 });
    await placeOrder(page);
    await toast(page, said('CheckoutScreen.OrderMaybePlacedMsg', lang));
    await shot(page, `checkout-maybe-placed-${lang}`);
    await shown(page, 'order-history-screen').waitFor({ timeout: 15000 });
    expect(ordersOnService()).toBe(1);
    // The details belong to a known order id, and the app has none yet, so nothing may be sent for
    // them.
    expect(posts('order/order-detail/')).toEqual([]);
    expect(await page.getByTestId('toast').getByText(said('CheckoutScreen.OrderPlacedMsg', lang), { exact: true }).count()).toBe(0);

    // the cart is kept (the Browse tab's header opens it); its next Place Order looks first and finds the order
    await shown(page, 'tab-BrowseTabStack').click();
    await openCart(page);
    await eventually(() => payable(page), (t) => expect(t).toBe(lang === 'bn' ? '৳ ৬২০' : '৳ 620'));
    await toCheckout(page);
    await placeOrder(page);
    await toast(page, said('CheckoutScreen.OrderPlacedMsg', lang));
    await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
    await shot(page, `checkout-found-placed-${lang}`);
    // Still the single POST of the first attempt: the second press found the stored order and did
    // not send another.
    expect(posts('order/order/')).toHaveLength(1);
    expect(ordersOnService()).toBe(1);
    // Only one order lies above the seeded ones, so the highest id is the order that was found.
    const oid = lastOrderId(e2e.server.ctx.db);
    // The follow-ups may arrive after the payment screen opens, hence the polling. Comparing the
    // whole list also catches details sent twice.
    await eventually(() => posts('order/order-detail/'), (b) => expect(b).toEqual([expect.objectContaining({ order: oid })]));
    expect(posts('order/order-report-delivery-status/')).toEqual([{ order: oid, name: 'soft_copy_due' }]);
    expect(errors).toEqual([]);
  },
);

test('an order whose reply is lost after the service stored it is found at once: placed, its follow-ups sent, one order', async () => {
  const { page, errors, storage } = await e2e.open({ storage: demoSession('en') });
  await addCbc(page);
  await openCart(page);
  await eventually(() => shown(page, 'cart-payable').isVisible(), (v) => expect(v).toBe(true));
  await toCheckout(page);
  // Unlike the test before, the order list stays readable, so the app can settle the doubt itself
  // without a second press.
  faults.set('order/order/', 'lost', { times: 1 });
  await placeOrder(page);
  await toast(page, 'Your order has been successfully placed.');
  await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
  expect(ordersOnService()).toBe(1);
  const oid = lastOrderId(e2e.server.ctx.db);
  await eventually(() => posts('order/order-detail/').map((b) => b.order), (o) => expect(o).toEqual([oid]));
  // A confirmed order removes the stored cart, whereas one that only may have been placed keeps
  // it.
  expect((await storage()).order).toBeUndefined();
  expect(errors).toEqual([]);
});

test.each<[Lang]>([['en'], ['bn']])('in %s, an order that got no reply and was not stored is said not placed; Place Order again places one', async (lang) => {
  const { page, errors } = await e2e.open({ storage: demoSession(lang) });
  await addCbc(page);
  await openCart(page);
  await eventually(() => shown(page, 'cart-payable').isVisible(), (v) => expect(v).toBe(true));
  await toCheckout(page);
  // (a browser sends a request dropped before any reply once more by itself: both are dropped)
  faults.set('order/order/', 'drop');
  await placeOrder(page);
  await toast(page, said('CheckoutScreen.OrderNotPlacedMsg', lang));
  await shot(page, `checkout-not-placed-${lang}`);
  // Nothing was stored, which is what makes it right to say the order was not placed and to let
  // the user send it again.
  expect(ordersOnService()).toBe(0);
  await shown(page, 'checkout-screen').waitFor();
  // The drop was set without a limit, so it would swallow the next attempt too if it were not
  // lifted first.
  faults.clear();
  // Pressed on the same checkout without filling it in again, so the contact, address and day must
  // have outlived the failure.
  await placeOrder(page);
  await toast(page, said('CheckoutScreen.OrderPlacedMsg', lang));
  await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
  // One order after two presses: the failed attempt left nothing behind.
  expect(ordersOnService()).toBe(1);
  expect(errors).toEqual([]);
});

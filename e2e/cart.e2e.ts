import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';
import { demoCart } from './setups';

const e2e = e2eForFile();

/**
 * The visible filter skips copies of an id on screens kept in the page behind the front one, and
 * first() keeps Playwright from refusing an id that matches twice.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();
const textOf = (page: Page, id: string) => shown(page, id).innerText();

test('a cart of two patients: the service fees and lab discount, the sheet adds up, one coupon, a delete reprices, Checkout hands on the price state', async () => {
  // The cart is put into storage before the page opens, so the app starts with it already filled.
  const { page, errors, storage } = await e2e.open({ storage: await demoCart(e2e) });
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await shown(page, 'header-cart-badge').getByText('3', { exact: true }).waitFor({ timeout: 15000 });
  await click(page, 'header-cart-btn');
  await shown(page, 'cart-screen').waitFor({ timeout: 15000 });

  expect(await textOf(page, 'cart-lab')).toBe('Ibn Sina Diagnostic, Kalyanpur');
  // The pattern is anchored at both ends so that longer ids beginning with cart-patient- are not
  // counted as patients. evaluateAll does not wait, so the cart must already be drawn.
  expect(await page.getByTestId(/^cart-patient-\d+$/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['cart-patient-1', 'cart-patient-2']);
  // 2300 of items; 40 × 2 + 150 + 80 of fees; 10 % off CBC and TSH (40 + 80).
  await eventually(() => textOf(page, 'cart-payable'), (t) => expect(t).toBe('৳ 2490'));

  await click(page, 'cart-view-details');
  await shown(page, 'calc-details').waitFor();
  // Gathers the six amounts into one object, so a failure shows the whole sheet and not just the
  // first wrong figure.
  const sheet = async () =>
    Object.fromEntries(
      await Promise.all(['items', 'material', 'collection', 'subtotal', 'lab', 'payable'].map(async (k) => [k, await textOf(page, `calc-${k}-amount`)])),
    );
  // The rows must add up: 2300 + 80 + 230 = 2610, less the lab's 120 gives 2490, the same figure
  // as on the cart.
  expect(await sheet()).toEqual({
    items: '৳ 2300',
    material: '৳ 40 × 2 = ৳ 80',
    collection: '৳ 230',
    subtotal: '৳ 2610',
    lab: '৳ - 120',
    payable: '৳ 2490',
  });
  expect(await textOf(page, 'calc-lab')).toContain('Discount on Diagnostics (10%)');
  await click(page, 'calc-details-close');
  await shown(page, 'calc-details').waitFor({ state: 'hidden' });

  // One coupon: the exact code applies, a second one is refused without a look-up.
  await click(page, 'coupon-toggle');
  await shown(page, 'coupon-input').fill('KEST10');
  await click(page, 'coupon-apply');
  await page.getByText('Congratulation, coupon matched.').waitFor();
  // The coupon takes 10 % of the items alone, not of the fees or the discounted total: 2300 gives
  // 230, and 2490 - 230 = 2260.
  await eventually(() => textOf(page, 'cart-payable'), (t) => expect(t).toBe('৳ 2260'));
  await click(page, 'coupon-toggle');
  await shown(page, 'coupon-input').fill('KEST7');
  await click(page, 'coupon-apply');
  await page.getByText('A coupon has been applied already').waitFor();
  // Read after the refusal is on screen; any earlier, the list could look right only because the
  // second press had not been handled yet.
  expect(e2e.requests('diagnostic/cupon-get/', 'GET').map((r) => r.query.code)).toEqual(['KEST10']);

  // Deleting the Lipid Profile line: the items fall to 1200 and the coupon's 10 % with them.
  await click(page, 'cart-line-delete-1-202');
  await shown(page, 'alert').getByText('Are you sure to delete this item?').waitFor();
  await click(page, 'alert-button-0');
  await page.getByText('Cart item deleted successfully.').waitFor({ timeout: 10000 });
  // The fees stay at 80 + 230 = 310 and the lab discount at 120, as the deleted line had none. The
  // second 120 is the coupon, now 10 % of 1200, so 1270 is left to pay.
  await eventually(() => textOf(page, 'cart-payable'), (t) => expect(t).toBe(`৳ ${1200 + 310 - 120 - 120}`));
  expect(JSON.parse((await storage()).order).order_item.map((l: any) => l.test_item.id)).toEqual([103, 401]);

  // The checkout places what the cart worked out: the fees, and on each line the lab discount and
  // its share of the coupon.
  await click(page, 'cart-checkout');
  await shown(page, 'checkout-screen').waitFor({ timeout: 10000 });
  await eventually(() => shown(page, 'contact-mobile').inputValue(), (v) => expect(v).toBe(DEMO_USER.username));
  // A day in the coming year lies in the future whenever the test runs.
  const year = new Date().getFullYear() + 1;
  await click(page, 'collection-date');
  await shown(page, 'day-picker-input').fill(`${year}-01-20`);
  await click(page, 'day-picker-ok');
  await click(page, 'place-order');
  await click(page, 'alert-button-0');
  await page.getByText('Your order has been successfully placed.').waitFor({ timeout: 15000 });
  const order = e2e.requests('order/order/', 'POST')[0].body as any;
  // total_price is the items alone, 400 + 800, with fees sent in their own fields and no discount
  // taken off.
  expect(order).toMatchObject({ total_price: 1200, material_fee: 80, collection_fee: 230 });
  // Each line carries the lab's 10 % plus its own 10 % share of the coupon: 40 + 40 on the 400
  // line and 80 + 80 on the 800 line. The last value is the coupon's id.
  expect(order.orderitem.map((l: any) => [l.purchasable_order_item, l.discount_price, l.cupon])).toEqual([
    [5103, 40 + 40, 1],
    [5401, 80 + 80, 1],
  ]);
  // One discount record for the whole order, the sum of the two lines: 80 + 160 = 240.
  expect(e2e.requests('order/order-discount/', 'POST').map((r) => (r.body as any).discount_price)).toEqual([240]);

  const lab = e2e.requests('diagnostic/lab-discount-get/', 'GET');
  expect(lab[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(e2e.requests('diagnostic/fees/', 'GET').length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

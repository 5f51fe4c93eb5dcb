import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { orderNumber } from '../devserver/seed/50-orders';
import { e2eForFile, eventually } from './harness';
import { demoCart } from './setups';

const e2e = e2eForFile();

/**
 * A locator is looked up again at each use, so one kept in a constant still works after its dialog
 * closes and reopens.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();
const CART_KEYS = ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'];

/**
 * Bodies of the writes only. Comparing the whole list with a one-element array also proves that
 * the request was sent exactly once.
 */
const bodies = (path: string) => e2e.requests(path).filter((r) => r.method !== 'GET').map((r) => r.body as any);

test('from a priced cart with a coupon: the form filled, the order placed with its follow-ups, the cart gone, the payment route opened', async () => {
  const { page, errors, storage } = await e2e.open({ storage: await demoCart(e2e) });
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await click(page, 'header-cart-btn');
  await shown(page, 'cart-screen').waitFor({ timeout: 15000 });
  // 2300 of items; 40 × 2 + 150 + 80 of fees; 10 % off CBC and TSH (120); KEST10 takes 230.
  await eventually(() => shown(page, 'cart-payable').innerText(), (t) => expect(t).toBe('৳ 2490'));
  await click(page, 'coupon-toggle');
  await shown(page, 'coupon-input').fill('KEST10');
  await click(page, 'coupon-apply');
  // 2490 − 230 = 2260; the coupon's 230 is 10 % of the 2300 of items.
  await eventually(() => shown(page, 'cart-payable').innerText(), (t) => expect(t).toBe('৳ 2260'));
  await click(page, 'cart-checkout');
  await shown(page, 'checkout-screen').waitFor({ timeout: 10000 });

  // The saved Dhaka address fills the form; the user picks the day, another area and details.
  await eventually(() => shown(page, 'contact-mobile').inputValue(), (v) => expect(v).toBe(DEMO_USER.username));
  // Next year's 5 March is after today on whatever day the test runs, and `year - 2`, last year,
  // is before it. Run in 2030, it picks 2031-03-05 and is refused 2029-03-05.
  const year = new Date().getFullYear() + 1;
  await click(page, 'collection-date');
  const input = shown(page, 'day-picker-input');
  // Worked out inside the page with local getters, so both sides use the browser's clock and time
  // zone; a UTC date could be a day off near midnight.
  expect(await input.getAttribute('min')).toBe(await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }));
  // No day before today can be confirmed; Cancel leaves the field as it was.
  await input.fill(`${year - 2}-03-05`);
  expect(await shown(page, 'day-picker-ok').getAttribute('aria-disabled')).toBe('true');
  await click(page, 'day-picker-cancel');
  await shown(page, 'day-picker').waitFor({ state: 'hidden' });
  expect(await shown(page, 'collection-date-text').innerText()).toBe('DD/MM/YYYY');
  await click(page, 'collection-date');
  await input.fill(`${year}-03-05`);
  await click(page, 'day-picker-ok');
  // The field shows day first while the order carries `year-03-05`; 5 March would reveal a swapped
  // day and month.
  await eventually(() => shown(page, 'collection-date-text').innerText(), (t) => expect(t).toBe(`05/03/${year}`));
  await click(page, 'location-area');
  await shown(page, 'selectSearchModal').getByText('Banani', { exact: true }).click();
  await eventually(() => shown(page, 'location-area').innerText(), (t) => expect(t).toContain('Banani'));
  const details = 'Flat no/Level: 7A\nHouse: 22\nRoad: 11\nBlock: C\nDetails: Blue gate\nNearby Popular Landmark: Banani Lake';
  await shown(page, 'location-details').fill(details);
  await shown(page, 'reference').fill('Dr. Karim');

  await click(page, 'place-order');
  await shown(page, 'alert').getByText('Confirm Order?').waitFor();
  await click(page, 'alert-button-0');
  await page.getByText('Your order has been successfully placed.').waitFor({ timeout: 15000 });

  // Read only after the success message, when the order exists and its id can be known.
  const [soft] = bodies('order/order-report-delivery-status/');
  const oid = soft.order;
  // The payment screen opens on the new order: its number, and the cart's payable as amount due.
  await page.getByText(`Order #${orderNumber(oid)}`, { exact: true }).waitFor({ timeout: 10000 });
  await eventually(() => shown(page, 'payment-amount').innerText(), (t) => expect(t).toContain('2260'));
  const kept = await storage();
  // Collects the keys still present, so a failure names the ones left behind.
  expect(CART_KEYS.filter((k) => k in kept)).toEqual([]);

  expect(bodies('user_management/address/1/')).toEqual([
    { district: 'Dhaka', thana: 'Banani', address: details, mobile: DEMO_USER.username, email: DEMO_USER.email, patient: 1, user: DEMO_USER.id },
  ]);
  const [order] = bodies('order/order/');
  // Prices before discounts: 400 + 800 + 1100 = 2300, and the collection fee 40 × 2 + 150 = 230.
  expect(order).toMatchObject({ user: DEMO_USER.id, date: `${year}-03-05`, total_price: 2300, material_fee: 80, collection_fee: 230, order_type: 'non_covid' });
  expect(order.orderitem.map((l: any) => [l.patient, l.purchasable_order_item, l.price, l.cupon])).toEqual([
    [1, 5103, 400, 1],
    [2, 5401, 800, 1],
    [1, 5202, 1100, 1],
  ]);
  // 120 off the tests plus 230 from the coupon is 350, spread over the lines. Shares may be
  // fractions, hence the tolerance. 2300 + 80 + 230 − 350 gives the 2260 shown.
  const lineDiscounts = order.orderitem.reduce((sum: number, l: any) => sum + l.discount_price, 0);
  expect(lineDiscounts).toBeCloseTo(350, 6);
  expect(bodies('order/order-discount/')).toEqual([
    { order: oid, cupon: 1, discount_note: 'Frontend coupon', discount_price: 350, discount_source: 'cupon', collection_discount_price: 0, material_discount_price: 0 },
  ]);
  expect(bodies('order/order-report-hardcopy-delivery-status/')).toEqual([{ order: oid, name: 'no_hard_copy' }]);
  expect(bodies('order/order-detail/')).toEqual([{ references: 'Dr. Karim', order: oid, address: 1, user_type: 'old', delivery_copy_status: 'both' }]);
  // A GET, which `bodies` would drop, and polled because it may arrive after the payment screen is
  // up.
  await eventually(() => e2e.requests(`order/sms-order-status/${oid}/order_placement`, 'GET').length, (n) => expect(n).toBe(1));

  // The stand-in reads back what was placed.
  const tree = await (
    await fetch(`${e2e.server.url}/api/order/order-tree/?id=${oid}`, { headers: { Authorization: `Token ${DEMO_USER.token}` } })
  ).json();
  const placed = tree.results[0];
  expect(placed.orderitem.map((l: any) => l.purchasable_order_item.id)).toEqual([5103, 5401, 5202]);
  expect(placed.orderdetail).toMatchObject({ references: 'Dr. Karim', delivery_copy_status: 'both', address: { thana: 'Banani' } });
  expect(placed.orderdiscount).toMatchObject({ discount_price: '350.00', cupon: 1 });
  expect(errors).toEqual([]);
});

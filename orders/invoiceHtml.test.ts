/*
 * Builds invoices from small made-up orders and reads the resulting HTML back as text. `item` and
 * `order` make the input, `handleOrderByParientFilter` groups the lines by patient, and `pagesOf`,
 * `textOf` and `totals` take the document apart again. The tests cover the sums per page, the
 * escaping of order texts, the frame height, the head, and the refusal to hand out an incomplete
 * document.
 */
import { BROKEN_PAGE, discountShare, FOOTER_TEXT, generateHtml, generatePage, InvoiceBuildError } from './invoiceHtml';
import type { PatientGroup } from './orderGroups';
import { handleOrderByParientFilter } from './orderGroups';
import type { OrderItem, OrderPatient, OrderTree } from './orderRecord';

const holder: OrderPatient = { id: 1, full_name: 'Rahim Uddin', mobile: '01711000001', is_account: true };
/**
 * Has no mobile number, which makes her page fall back to the account's contact.
 */
const amina: OrderPatient = { id: 2, full_name: 'Amina Begum', mobile: null, is_account: false };

/**
 * The list price is fixed at 999.00, so a page that read it instead of `sell_price` would show at
 * once. A null `name` leaves out the test record and a null `lab` leaves out the lab, while an
 * empty `lab` keeps a lab without a name.
 */
function item(patient: OrderPatient, name: string | null, sell: unknown, opts: { lab?: string | null; fee?: unknown } = {}): OrderItem {
  return {
    patient,
    meterial_fee: (opts.fee ?? '40.00') as never,
    purchasable_order_item: {
      price: '999.00',
      sell_price: sell as never,
      testitem_purchasable_oi: {
        diagnostic_test: name === null ? null : { name },
        branch: { name: 'Dhanmondi', lab: opts.lab === null ? null : { name: opts.lab ?? 'Ibn Sina', logo: null } },
      },
    },
  };
}

/**
 * `over` replaces whole top-level fields: an override of `orderdetail` must bring its states and
 * address along. The totals are not worked out from `lines`, so a test with other prices has to
 * set `total_price` itself.
 */
function order(lines: OrderItem[], over: Partial<OrderTree> = {}): OrderTree {
  return {
    id: 5,
    order_id: 'KST-10005',
    user: { id: 1, username: '01711000001', first_name: 'Rahim', last_name: 'Uddin' },
    created_at: '2025-03-05T14:30:00',
    date: '2025-03-07',
    total_price: '850.00',
    material_fee: '80.00',
    collection_fee: '230.00',
    orderdiscount: { discount_price: '50.00' },
    orderdetail: { order_status: 'completed', payment_status: 'paid', address: { address: 'House 5\r\nRoad 2', thana: 'Mirpur', district: 'Dhaka' } },
    orderitem: lines,
    ...over,
  };
}

/**
 * Months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 5, 9, 0);
/**
 * The class name is left without its closing quote so that tall frames are split off too;
 * `slice(1)` drops the head.
 */
const pagesOf = (html: string) => html.split('<div class="page_frame').slice(1);
/**
 * Tags turn into spaces, which keeps neighbouring cells from running together.
 */
const textOf = (markup: string) => markup.replace(/<[^>]+>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ');
/** The totals of a page as label → amount. */
function totals(page: string): Record<string, string> {
  // A row that was not printed leaves no key, so comparing the whole record also proves which rows
  // are absent.
  const out: Record<string, string> = {};
  for (const m of page.matchAll(/<span class="total_label">([^<]*)<\/span><span class="total_value">([^<]*)<\/span>/g)) out[m[1]] = m[2];
  return out;
}

test('an order of two patients: the account holder first with the pick-up charge (835 TK), then the other (275 TK)', () => {
  // 850 of tests and a discount of 50: 50 / 850 of each page's service total
  const o = order([item(amina, 'Blood Glucose', '250.00'), item(holder, 'CBC', '350.00'), item(holder, 'Lipid Profile', '250.00')]);
  // Amina's line comes first in the order, so the holder's place on the first page is the
  // grouping's doing.
  const html = generateHtml(o, handleOrderByParientFilter(o), { now: NOW });
  const [first, second] = pagesOf(html);
  expect(pagesOf(html)).toHaveLength(2);
  // The discount is 50 / 850 × 600 = 35.29, rounded to 35, and 600 + 230 + 40 - 35 = 835. The
  // material fee is read from the group's first line, so two tests still give 40.
  expect(totals(first)).toEqual({
    'Total Service Price': '600 TK',
    'Pick Up Charges': '230 TK',
    'Material Fee': '40 TK',
    Discount: '35 TK',
    'GRAND TOTAL': '835 TK',
  });
  // Here 50 / 850 × 250 = 14.7 rounds to 15, and 250 + 40 - 15 = 275.
  expect(totals(second)).toEqual({ 'Total Service Price': '250 TK', 'Material Fee': '40 TK', Discount: '15 TK', 'GRAND TOTAL': '275 TK' });

  const t1 = textOf(first);
  expect(t1).toContain('Order ID : #KST-10005');
  expect(t1).toContain('Patient Name : Rahim Uddin');
  expect(t1).toContain('Order Date : 05 Mar 2025; 02:30 PM');
  expect(t1).toContain('Contact : 01711000001');
  expect(t1).toContain('Service Status : completed');
  expect(t1).toContain('Payment Status : paid');
  // The line break inside the stored address becomes ", ".
  expect(t1).toContain('Address : House 5, Road 2, Mirpur, Dhaka');
  expect(t1).toContain('Invoice Date: 05 Mar 2025');
  expect(t1).toContain('Sample Collection: 07 Mar 2025');
  expect(t1).toContain('TEST DETAILS QTY LAB PRICE CBC 1 Ibn Sina 350 TK Lipid Profile 1 Ibn Sina 250 TK');
  expect(t1).toContain(FOOTER_TEXT);
  // a patient without a mobile number: the account holder's
  expect(textOf(second)).toContain('Patient Name : Amina Begum');
  // The number is read from the `username` of the order's account, not from the holder's patient
  // record.
  expect(textOf(second)).toContain('Contact : 01711000001');
});

// The first row works out as 50 / 300 × 100 = 16.67, giving 17. A missing order total becomes NaN,
// which fails the "greater than 0" test just as 0 and -100 do.
test.each([
  // discount, order total, page service total, share
  ['50 off 300, a page of 100', '50.00', '300.00', 100, 17],
  ['90 off 900, a page of 250', '90.00', '900.00', 250, 25],
  ['25 off 200, a page of 100: 12.5 rounds up', '25.00', '200.00', 100, 13],
  ['a discount row of 0', '0.00', '300.00', 100, 0],
  ['an order total of 0', '50.00', '0.00', 100, 0],
  ['an order total below 0', '50.00', -100, 100, 0],
  ['no order total at all', '50.00', undefined, 100, 0],
])('the discount share: %s', (_case, discount, total, page, share) => {
  expect(discountShare({ orderdiscount: { discount_price: discount }, total_price: total }, page)).toBe(share);
});

test('50 off 300 over three pages of 100: 17 on each page, 51 in all; no discount row prints "00"', () => {
  const patients = [holder, amina, { id: 3, full_name: 'Karim', mobile: '01900000003' }];
  // The total has to be set to 300 here: with the default 850 each share would be 50 / 850 × 100,
  // rounded to 6.
  const o = order(patients.map((p) => item(p, 'CBC', '100.00')), { total_price: '300.00' });
  const pages = pagesOf(generateHtml(o, handleOrderByParientFilter(o), { now: NOW }));
  expect(pages.map((p) => totals(p).Discount)).toEqual(['17 TK', '17 TK', '17 TK']);
  expect(pages.map((p) => 'Pick Up Charges' in totals(p))).toEqual([true, false, false]);

  // "00" is a matter of printing; the sums use 0, giving 100 + 40 + 230 = 370 on the first page
  // and 100 + 40 = 140 on the others.
  const plain = pagesOf(generateHtml({ ...o, orderdiscount: null }, handleOrderByParientFilter(o), { now: NOW }));
  expect(plain.map((p) => [totals(p).Discount, totals(p)['GRAND TOTAL']])).toEqual([
    ['00 TK', '370 TK'],
    ['00 TK', '140 TK'],
    ['00 TK', '140 TK'],
  ]);
});

// The tall frame starts above 17 items. The closing quote in the expected text tells the plain
// class from the one with the tall class added.
test.each([
  [17, 'page_frame"'],
  [18, 'page_frame page_frame_tall"'],
])('a group of %i items gets the frame %s', (count, frame) => {
  const lines = Array.from({ length: count }, (_, i) => item(holder, `Test ${i}`, '10.00'));
  const page = generatePage(order(lines), { patient: holder, testItem: lines });
  expect(page.startsWith(`<div class="${frame}>`)).toBe(true);
  const html = generateHtml(order(lines), [{ patient: holder, testItem: lines }]);
  expect(html).toMatch(/\.page_frame \{[^}]*min-height: 30\.25cm;/);
  // The tall frame is exactly twice the plain one, 2 × 30.25 = 60.5.
  expect(html).toMatch(/\.page_frame_tall \{ min-height: 60\.5cm; \}/);
});

test('texts from the order are written as text: no markup of their own reaches the document', () => {
  const o = order([item(holder, '<img src=x onerror=alert(1)> Sugar & "Salt"', '100.00', { lab: "O'Brien <Lab>" })], {
    order_id: 'KST-1<b>',
    orderdetail: { order_status: 'pending', payment_status: 'paid', address: { address: '<script>x</script>', thana: 'A&B', district: 'Dhaka' } },
  });
  const html = generateHtml(o, handleOrderByParientFilter(o), { now: NOW });
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; Sugar &amp; &quot;Salt&quot;');
  expect(html).toContain('O&#39;Brien &lt;Lab&gt;');
  expect(html).toContain('#KST-1&lt;b&gt;');
  expect(html).toContain('&lt;script&gt;x&lt;/script&gt;, A&amp;B, Dhaka');
  // The template writes no `<b>` and no layout script is passed, so a match could come only from
  // the order's own texts.
  expect(html).not.toMatch(/<img src=x|<b>|<script>x/);
});

test('prices: a fraction keeps its decimals, 0 or no number reads " - ", a lab without a name " - "', () => {
  const lines = [item(holder, 'A', '612.5'), item(holder, 'B', '0.00'), item(holder, 'C', '20.00', { lab: '' })];
  const page = textOf(generatePage(order(lines, { orderdiscount: null }), { patient: holder, testItem: lines }, 0, { now: NOW }));
  // `textOf` collapses spaces, so the cell " - " followed by " TK" reads "- TK".
  expect(page).toContain('A 1 Ibn Sina 612.5 TK B 1 Ibn Sina - TK C 1 - 20 TK');
  // 612.5 + 0 + 20 = 632.5: unlike the bills in the app, the invoice adds the decimals too.
  expect(page).toContain('Total Service Price 632.5 TK');
});

test('a page that cannot be built reads "errer", the others are complete, and the document is refused', () => {
  const o = order([item(holder, 'CBC', '350.00'), item(amina, null, '250.00')]);
  const groups = handleOrderByParientFilter(o);
  // The null name leaves the line without a test record; building its row throws, and
  // `generatePage` turns that into the marker text.
  expect(generatePage(o, groups[1], 1)).toBe(BROKEN_PAGE);
  expect(generatePage(o, groups[0], 0)).toContain('GRAND TOTAL');
  // `generateHtml` looks for that marker text and throws, so one broken page holds back the good
  // one as well.
  expect(() => generateHtml(o, groups)).toThrow(InvoiceBuildError);
});

// Refusals come from three places. A missing detail or address breaks the page, a price or fee
// that reads as NaN fails the check on the figures before the page is built, and an empty group
// list is turned down at the start. A null in the last column means the groups are made from the
// changed order.
test.each<[string, (o: OrderTree) => OrderTree, PatientGroup[] | null]>([
  ['an order without its detail record', (o) => ({ ...o, orderdetail: null }), null],
  ['an order without an address', (o) => ({ ...o, orderdetail: { ...o.orderdetail, address: null } }), null],
  ['a price that is not a number', (o) => ({ ...o, orderitem: [item(holder, 'CBC', 'call us')] }), null],
  ['a line without its material fee', (o) => ({ ...o, orderitem: [{ ...item(holder, 'CBC', '100'), meterial_fee: undefined }] }), null],
  ['no groups at all', (o) => o, []],
])('%s gives no document', (_case, change, groups) => {
  // The change is applied before grouping, so altered lines reach the groups as well.
  const o = change(order([item(holder, 'CBC', '350.00')]));
  expect(() => generateHtml(o, groups ?? handleOrderByParientFilter(o))).toThrow(InvoiceBuildError);
});

test('the head: English, UTF-8, the viewport, the layout script inline and the running footer rules', () => {
  const script = 'var s = "</script><b>";';
  const o = order([item(holder, 'CBC', '350.00')]);
  const html = generateHtml(o, handleOrderByParientFilter(o), { layoutScript: script, logoUri: 'https://cdn.example/logo.png?a=1&b=2' });
  expect(html.startsWith('<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">')).toBe(true);
  // the script's own "</script" cannot end its element
  expect(html).toContain('<script>var s = "<\\/script><b>";</script>');
  // The name `titleRunning` must be the same in this rule and in the page's bottom box, or the
  // footer would not be picked up.
  expect(html).toMatch(/\.footer \{ position: running\(titleRunning\);[^}]*text-transform: uppercase;/);
  expect(html).toMatch(/@bottom-center \{ content: element\(titleRunning\);/);
  // where no script runs, the page's own bottom box carries the footer
  expect(html).toMatch(/<noscript><style>[^<]*@bottom-center \{ content: "THIS IS A SYSTEM GENERATED STATEMENT\. NO SIGNATURE IS REQUIRED\.";/);
  // The "&" of the logo address is escaped because it stands inside an attribute.
  expect(html).toContain('<img class="logo" src="https://cdn.example/logo.png?a=1&amp;b=2" alt="Kestova">');
  // Without a layout script neither script element is written; `<noscript>` does not match this
  // text.
  expect(generateHtml(o, handleOrderByParientFilter(o))).not.toContain('<script>');
});

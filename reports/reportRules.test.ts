/*
 * Runs the plain rules of the Reports tab through tables of inputs and expected results, with no
 * screen or service involved. Most rules depend on their arguments alone; readiness also reads the
 * current locale, which is shared module state, so its test sets the locale before each call. The
 * address cases chain two rules as a download does: the report address is cut first, and the
 * extension is taken from what remains.
 */
import * as i18n from '../core/i18n';
import type { OrderTree } from '../orders/orderRecord';
import { isReportOrder, orderTests, reportDownloadAddress, reportFileExtension, reportFileName, reportOrderCode, reportReadiness } from './reportRules';

// The readiness cases end in Bengali, and the locale outlives a test, so it is put back for
// whatever runs next.
afterEach(() => i18n.setNewLocale('en'));

// An uploaded flag of true wins even with no records. False and undefined count alike, and then a
// single record is enough for partly ready.
test.each([
  // uploaded, records, English, Bengali
  [true, [], 'Ready', 'প্রস্তুত'],
  [true, [{ id: 1 }], 'Ready', 'প্রস্তুত'],
  [false, [{ id: 1 }], 'Partially Ready', 'আংশিক প্রস্তুত'],
  [undefined, [{ id: 1 }, { id: 2 }], 'Partially Ready', 'আংশিক প্রস্তুত'],
  [false, [], 'Not Ready', 'প্রস্তুত নয়'],
  [undefined, undefined, 'Not Ready', 'প্রস্তুত নয়'],
] as const)('readiness of uploaded=%p with %j: %s / %s', (uploaded, records, en, bn) => {
  i18n.setNewLocale('en');
  expect(reportReadiness(uploaded, records as unknown[] | undefined)).toBe(en);
  i18n.setNewLocale('bn');
  expect(reportReadiness(uploaded, records as unknown[] | undefined)).toBe(bn);
});

// The null row builds an order whose orderdetail is null, so the state reads as undefined and the
// order is dropped without a throw.
test.each([
  ['confirmed', true],
  ['completed', true],
  ['pending', false],
  ['service_on_hold', false],
  ['waiting_for_confirmation', false],
  ['cancel', false],
  [null, false],
])('an order in state %p is kept: %p', (state, kept) => {
  const order = { id: 1, order_id: 'K', orderdetail: state ? { order_status: state } : null } as OrderTree;
  expect(isReportOrder(order)).toBe(kept);
});

test("an order's tests: each name once, in line order, lines without a test left out", () => {
  // Builds a line that breaks off at a chosen depth: undefined leaves out the test item, null
  // keeps the item without a diagnostic test, and a string gives the test that name, which may be
  // empty.
  const line = (name?: string | null) => ({ purchasable_order_item: { testitem_purchasable_oi: name === undefined ? null : { diagnostic_test: name === null ? null : { name } } } });
  expect(orderTests({ orderitem: [line('CBC'), line(undefined), line('Lipid Profile'), line('CBC'), line(null), line(''), line('TSH')] })).toBe('CBC, Lipid Profile, TSH');
  expect(orderTests({ orderitem: [line(undefined), { purchasable_order_item: null }] })).toBe('');
  expect(orderTests({})).toBe('');
});

// The cut is at "?" only, so "#page=2" stays in the fetched address while the extension is still
// "pdf". A dot that opens the segment (".pdf") gives none, nor does a trailing dot, a "%" after
// the dot, or the 13 letters of "thisistoolong", where 8 is the limit.
test.each([
  // report address, fetched from, extension
  ['https://cdn.example.com/r/lipid.pdf?X-Expires=1&sig=a.b', 'https://cdn.example.com/r/lipid.pdf', 'pdf'],
  ['https://cdn.example.com/r/lipid.pdf', 'https://cdn.example.com/r/lipid.pdf', 'pdf'],
  ['https://cdn.example.com/r/chart.final.PNG', 'https://cdn.example.com/r/chart.final.PNG', 'PNG'],
  // a dotted host, nothing in the path
  ['https://files.example.com/reports/download', 'https://files.example.com/reports/download', ''],
  ['https://files.example.com', 'https://files.example.com', ''],
  ['https://files.example.com/', 'https://files.example.com/', ''],
  // a dot in a folder only
  ['https://x.test/v1.2/report', 'https://x.test/v1.2/report', ''],
  // the query's dot never counts
  ['https://x.test/report?name=a.pdf', 'https://x.test/report', ''],
  ['https://x.test/r/.pdf', 'https://x.test/r/.pdf', ''],
  ['https://x.test/r/report.', 'https://x.test/r/report.', ''],
  ['https://x.test/r/report.pdf#page=2', 'https://x.test/r/report.pdf#page=2', 'pdf'],
  ['https://x.test/r/report.p%2Fdf', 'https://x.test/r/report.p%2Fdf', ''],
  ['https://x.test/r/report.thisistoolong', 'https://x.test/r/report.thisistoolong', ''],
  ['', '', ''],
])('%s: fetched from %s, extension %p', (report, address, ext) => {
  expect(reportDownloadAddress({ report })).toBe(address);
  expect(reportFileExtension(reportDownloadAddress({ report }))).toBe(ext);
});

// Only the first blank becomes "_", so "Lipid Profile Report" keeps its second one. A name of
// blanks alone counts as no name, and the row index takes its place.
test.each([
  ['Lipid Profile Report', 0, 'pdf', 'Lipid_Profile Report.pdf'],
  ['CBC', 1, 'pdf', 'CBC.pdf'],
  ['', 2, 'pdf', 'report_2.pdf'],
  [null, 0, 'png', 'report_0.png'],
  ['   ', 3, 'pdf', 'report_3.pdf'],
])('a record named %p in row %p with the extension %p is saved as %p', (name, index, ext, file) => {
  expect(reportFileName({ name }, index, ext)).toBe(file);
});

// An empty code falls back to the route key just as a missing order does, and a numeric key comes
// back as a string.
test.each([
  [{ order_id: 'KST-10007' }, 7, 'KST-10007'],
  [{ order_id: '' }, 7, '7'],
  [null, 7, '7'],
  [{}, '12', '12'],
])('order code of %j with the route key %p: %p', (order, oid, code) => {
  expect(reportOrderCode(order, oid)).toBe(code);
});

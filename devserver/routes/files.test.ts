/*
 * Runs a real dev server for the whole suite and checks over HTTP how orders are paged and how
 * report files are listed and served. The JSON requests carry the demo user's token, while the
 * media requests send none. The expected values depend on the seeded orders and reports, so a
 * change to that seed data can break them.
 */
import { DEMO_USER } from '../seed/10-accounts';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
});
afterAll(() => server.close());

const auth = { Authorization: `Token ${DEMO_USER.token}` };
/**
 * Takes a full address as well as a relative path, so a page's next link can be followed as it
 * stands.
 */
const json = async (path: string) => (await fetch(/^https?:/.test(path) ? path : `${server.apiBase}${path}`, { headers: auth })).json();
const states = (page: any) => page.results.map((o: any) => o.orderdetail?.order_status ?? null);

test("the report list's pages: the first two hold no confirmed or completed order, the third does", async () => {
  const pages: string[][] = [];
  let next: string | null = `order/order-tree/?user=${DEMO_USER.id}&page=1&limit=5&ofset=0&is_archived=false`;
  while (next) {
    const page: any = await json(next);
    pages.push(states(page));
    next = page.next;
  }
  const kept = pages.map((p) => p.filter((s) => s === 'confirmed' || s === 'completed').length);
  // Also fixes the number of pages at four.
  expect(kept).toEqual([0, 0, 5, 3]);
});

test('a report whose address is a signed link, and a picture report, beside the PDF of the same order', async () => {
  const { results } = await json('order/order-report-get/?order=7&order__user__id=1');
  const addresses = results.map((r: any) => [r.name, r.report.replace(server.url, '')]);
  expect(addresses).toEqual([
    ['Lipid Profile', '/media/reports/lipid-profile.pdf'],
    ['Lipid Profile Report', '/media/reports/lipid-profile.pdf?X-Expires=4102444800&X-Signature=d3m0'],
    ['Blood Glucose Chart', '/media/reports/glucose-chart.png'],
  ]);
  const [tree] = (await json('order/order-tree/?id=7&user=1')).results;
  // Both endpoints must give the same addresses in the same order.
  expect(tree.orderreport.map((r: any) => r.report)).toEqual(results.map((r: any) => r.report));
});

// The query string plays no part in finding a file. The encoded slash keeps "..%2Fdev.sqlite" one
// path segment, so it arrives as an unknown name.
test.each([
  ['/media/reports/lipid-profile.pdf?X-Expires=1', 200, 'application/pdf', '%PDF-'],
  ['/media/reports/glucose-chart.png', 200, 'image/png', '\x89PNG'],
  ['/media/reports/missing.pdf', 404, 'application/json', '{'],
  ['/media/reports/..%2Fdev.sqlite', 404, 'application/json', '{'],
])('%s', async (path, status, type, head) => {
  const res = await fetch(`${server.url}${path}`);
  // Compared as latin1, where each byte is one character; UTF-8 decoding would lose the PNG's
  // leading 0x89.
  const body = Buffer.from(await res.arrayBuffer());
  expect([res.status, res.headers.get('content-type')?.split(';')[0], body.subarray(0, head.length).toString('latin1')]).toEqual([status, type, head]);
});

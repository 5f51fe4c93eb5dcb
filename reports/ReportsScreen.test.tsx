import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { makeNavigation, renderInHolder } from '../testing/holder';
import * as i18n from '../core/i18n';
import { storage } from '../core/services/storage';
import { hideToast, toastHistory } from '../core/services/toast';
import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { endScreenTest, freshDemoInstall, loadLanguages, pointAtOddService } from '../testing/screenTests';
import { ReportsScreen } from './ReportsScreen';
import { MAX_EMPTY_PAGES } from './reportRules';
import { untilQuiet } from '../testing/quiet';

// A service under "odd/" whose order list answers what the test sets: every page holds only a
// pending order and names a next page, or the list fails from a given page on.
const odd = { failFrom: Infinity, lastPage: Infinity };
/**
 * With both limits at Infinity the list has no end and no failure. A test lowers `failFrom` or
 * `lastPage` to get one.
 */
const oddRoutes: RouteModule = (app, ctx) => {
  app.get('/api/odd/order/order-tree/', async (req, reply) => {
    // A request without a page number counts as page 1.
    const page = Number((req.query as { page?: string }).page ?? 1);
    // Fails this page and all later ones. With Infinity the comparison is false for any finite
    // page.
    if (page >= odd.failFrom) return reply.code(500).send('');
    // Page 2 gives id 902 and code KST-P2. The pending status is what makes the list drop the
    // order, so a page is answered properly yet adds nothing.
    const pending = { id: 900 + page, order_id: `KST-P${page}`, orderdetail: { order_status: 'pending' }, orderitem: [], orderreport: [] };
    // With `lastPage` 3, page 2 names page 3 and page 3 gives null, which ends the chain. The
    // address keeps the "odd/" part, so the following reads arrive here too.
    const next = page < odd.lastPage ? `${ctx.apiBase()}odd/order/order-tree/?user=1&page=${page + 1}&limit=5&ofset=0&is_archived=false` : null;
    return { count: 100, next, results: [pending] };
  });
  // Reading on also posts an activity, so this service has to answer that path as well.
  app.post('/api/odd/user_management/activity/', async (_req, reply) => reply.code(201).send({}));
};
const standIn = standInForFile({ extraRoutes: [oddRoutes] });

beforeAll(loadLanguages);
// `odd` outlives a single test; without the reset, a `failFrom` set by one test would fail the
// lists of the next.
beforeEach(async () => {
  await freshDemoInstall();
  Object.assign(odd, { failFrom: Infinity, lastPage: Infinity });
});
afterEach(() => endScreenTest(standIn));
afterAll(() => hideToast());

/**
 * Options left out give a signed-in user on the demo service. `navigation` is handed back so that
 * a test can check the calls made on it.
 */
async function open(opts: { signIn?: boolean; odd?: boolean; detour?: boolean } = {}) {
  const navigation = makeNavigation();
  const opened = await renderInHolder(<ReportsScreen navigation={navigation} />, {
    signedIn: opts.signIn,
    // Clearing the log here leaves out requests made while the state was being prepared, so the
    // counts in the tests cover the screen's own reads.
    before: (o) => {
      if (opts.detour) o.setPostAuthData({ mainPath: 'QuickOrderScreen', screenPath: {} });
      standIn.clearRequests();
      if (opts.odd) pointAtOddService(standIn);
    },
  });
  return { ...opened, navigation };
}

/**
 * The default path is the demo service's; tests on the odd service pass the path with "odd/" in
 * front.
 */
const listReads = (path = 'order/order-tree/') => standIn.requests(path, 'GET');
const activities = (path = 'user_management/activity/') => standIn.requests(path, 'POST').map((r) => (r.body as { query: string }).query);
/**
 * Comparing `children` with a string works because SingleReport builds the line as one template
 * string. Separate JSX pieces would give an array here.
 */
const codes = () => screen.getAllByTestId('report-order-id').map((t) => t.props.children);
/**
 * The wait is longer than the library's default because the list appears after several replies and
 * the pauses between them.
 */
const listShown = () => screen.findByTestId('reports-screen', {}, { timeout: 5000 });

test('the first page and the pages after it are read 300 ms apart until one holds a confirmed or completed order', async () => {
  await open();
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await listShown();

  const reads = listReads();
  expect(reads).toHaveLength(3);
  const first = reads[0];
  // The order of the keys is checked apart from the values, since `toEqual` on the object below
  // ignores order.
  expect(Object.keys(first.query)).toEqual(['user', 'page', 'limit', 'ofset', 'is_archived']);
  expect(first.query).toEqual({ user: String(DEMO_USER.id), page: '1', limit: '5', ofset: '0', is_archived: 'false' });
  expect(first.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(reads.slice(1).map((r) => r.query.page)).toEqual(['2', '3']);
  // each further page only after the reply before it and the pause
  expect(activities()).toEqual(['Load More', 'Load More']);

  // the five kept orders of the third page, in the service's order; the earlier pages added nothing
  expect(codes()).toEqual(['Order ID #KST-10009', 'Order ID #KST-10008', 'Order ID #KST-10007', 'Order ID #KST-10006', 'Order ID #KST-10005']);
  // The two labels seen here depend on the report files: the third card has some and reads
  // Partially Ready, the first has none and reads Not Ready.
  const cards = screen.getAllByTestId('single-report');
  expect(cards.map((c) => within(c).getByTestId('report-readiness').props.children)).toEqual(['Not Ready', 'Not Ready', 'Partially Ready', 'Not Ready', 'Partially Ready']);
  expect(within(cards[2]).getByTestId('report-tests').props.children).toBe('Lipid Profile');
  expect(within(cards[0]).getByText('No Report Available')).toBeTruthy();
  expect(within(cards[2]).getByText('Download Reports')).toBeTruthy();

  // LOAD MORE adds the last page and goes away
  await fireEvent.press(screen.getByTestId('reports-load-more'));
  // Five orders from page 3 and three from page 4 make eight.
  await waitFor(() => expect(codes()).toHaveLength(8));
  expect(codes().slice(5)).toEqual(['Order ID #KST-10004', 'Order ID #KST-10003', 'Order ID #KST-10002']);
  expect(listReads().map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
  expect(screen.queryByTestId('reports-load-more')).toBeNull();
  // uploaded but no report record: ready, with nothing to download
  const ready = screen.getAllByTestId('single-report')[5];
  // Index 5 is KST-10004, the first order of page 4. Its readiness follows the upload flag, while
  // its footer follows the number of report records.
  expect(within(ready).getByTestId('report-readiness').props.children).toBe('Ready');
  expect(within(ready).getByTestId('report-none')).toBeTruthy();
});

test('the pause between pages is kept', async () => {
  const times: number[] = [];
  const realFetch = global.fetch;
  // The real `fetch` is saved before the spy replaces it; calling `global.fetch` in the mock would
  // call the mock again. Other requests pass through untimed.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes('order/order-tree/')) times.push(Date.now());
    return realFetch(input, init);
  });
  await open();
  await listShown();
  expect(times).toHaveLength(3);
  // Three reads have two gaps. The bound is 5 ms under the 300 ms pause to allow for timer and
  // clock rounding.
  expect(times[1] - times[0]).toBeGreaterThanOrEqual(295);
  expect(times[2] - times[1]).toBeGreaterThanOrEqual(295);
});

test('a card opens the order’s reports in place of the list, with the key, date and upload flag', async () => {
  const { navigation } = await open();
  await listShown();
  await fireEvent.press(screen.getAllByTestId('report-download-reports')[0]);
  // `replace` is expected, not `navigate`, so the list does not stay underneath. The date is
  // matched by shape because its value depends on the seed.
  expect(navigation.replace).toHaveBeenCalledWith('ReportDetailsScreen', { oid: 7, odate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), rup: false });
  await waitFor(() => expect(activities()).toContain('Download Reports'));
});

test('pages that add nothing are read on a bounded number of times; LOAD MORE then reads on', async () => {
  // Each page here names a next one, so `MAX_EMPTY_PAGES` is what stops the reading.
  await untilQuiet(standIn, () => open({ odd: true }));
  await screen.findByTestId('reports-screen', {}, { timeout: 10000 });
  expect(listReads('odd/order/order-tree/')).toHaveLength(MAX_EMPTY_PAGES);
  expect(screen.getByTestId('reports-empty')).toHaveTextContent("You haven't placed any order. Please, place an order first.");
  expect(screen.getByTestId('reports-load-more')).toBeTruthy();
  // Counted again after the screen checks, to show that no read was still under way.
  expect(listReads('odd/order/order-tree/')).toHaveLength(MAX_EMPTY_PAGES);
  await fireEvent.press(screen.getByTestId('reports-load-more'));
  // More than one extra read is required: the press has to start a new chain, not fetch a single
  // page.
  await waitFor(() => expect(listReads('odd/order/order-tree/').length).toBeGreaterThan(MAX_EMPTY_PAGES + 1), { timeout: 5000 });
});

test('the chain ends at the last page, with the empty text and no LOAD MORE', async () => {
  // Pages 1 and 2 name a next page and page 3 does not, so exactly three reads are due.
  odd.lastPage = 3;
  await open({ odd: true });
  await listShown();
  expect(listReads('odd/order/order-tree/').map((r) => r.query.page)).toEqual(['1', '2', '3']);
  expect(screen.getByTestId('reports-empty')).toBeTruthy();
  expect(screen.queryByTestId('reports-load-more')).toBeNull();
});

// When page 1 fails there is no next address, so Try again is offered. When page 3 fails, page 2
// has already given its address, so LOAD MORE can ask for it.
test.each([
  ['the first page', 1, false],
  ['a page in the chain', 3, true],
])('a failure of %s ends the loading with one message and never the no-order text', async (_name, failFrom, loadMoreShown) => {
  odd.failFrom = failFrom;
  await open({ odd: true });
  await listShown();
  expect(screen.getByTestId('reports-failed-text')).toHaveTextContent('This list could not be loaded. Please try again.');
  expect(screen.queryByTestId('reports-empty')).toBeNull();
  // The failure is told in the list itself, not by a toast as well.
  expect(toastHistory()).toEqual([]);
  expect(!!screen.queryByTestId('reports-load-more')).toBe(loadMoreShown);
  // LOAD MORE asks for the failed page again; after a failed first page, Try again does
  expect(!!screen.queryByTestId('reports-failed-retry')).toBe(!loadMoreShown);
  // The service is mended before the press, with an end at page 3 so that the new chain stops.
  odd.failFrom = Infinity;
  odd.lastPage = 3;
  await fireEvent.press(screen.getByTestId(loadMoreShown ? 'reports-load-more' : 'reports-failed-retry'));
  // Both cases come to four reads: 1 and then 1, 2, 3, or 1, 2, 3 and then 3.
  await waitFor(() => expect(listReads('odd/order/order-tree/').length).toBeGreaterThanOrEqual(4), { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('reports-load-more')).toBeNull(), { timeout: 5000 });
  expect(listReads('odd/order/order-tree/').map((r) => r.query.page)).toEqual(loadMoreShown ? ['1', '2', '3', '3'] : ['1', '1', '2', '3']);
  // the pages answered with no kept order: now the no-order text, and no failure note
  expect(screen.getByTestId('reports-empty')).toBeTruthy();
  expect(screen.queryByTestId('reports-failed')).toBeNull();
});

test('a guest is asked to sign in and comes back to the list; the return record of an earlier detour is cleared', async () => {
  const { rootNav, holder } = await open({ signIn: false, detour: true });
  expect(screen.getByText("You haven't logged yet.")).toBeTruthy();
  expect(screen.getByText('Please sign in to view your reports.')).toBeTruthy();
  // Waiting for null first proves that the record found after the press was written by the press
  // and is not the one left by the detour.
  await waitFor(() => expect(holder.current!.postAuthData).toBeNull());
  await fireEvent.press(screen.getByLabelText('Sign In'));
  expect(holder.current!.postAuthData).toEqual({
    mainPath: 'DrawerNavigator',
    screenPath: { screen: 'TabBarNavigator', params: { screen: 'ReportsTabStack', params: { screen: 'ReportsScreen' } } },
  });
  // Comparing the whole call list also shows that sign-in was opened once.
  expect(rootNav.navigate.mock.calls.map((c) => [c[0], c[1]])).toEqual([['SignInScreen', undefined]]);
  expect(listReads()).toEqual([]);
});

test('a signed-in user without a stored token: no request, no spinner left, the sign-in prompt', async () => {
  const { holder } = await renderInHolder(<ReportsScreen navigation={makeNavigation()} />, {
    // The token is removed after the sign-in is prepared and before the screen renders, which
    // leaves a user in state with no token in storage.
    before: async () => {
      await storage.removeItem('token');
      standIn.clearRequests();
    },
  });
  // The user is still there, so the prompt below comes from the missing token.
  expect(holder.current!.currentUser?.pk).toBe(DEMO_USER.id);
  expect(await screen.findByTestId('reports-guest')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(listReads()).toEqual([]);
});

test('in Bengali: the guest lines and the readiness labels', async () => {
  // The language is set before rendering, so the first draw is already in Bengali.
  i18n.setNewLocale('bn');
  await open({ signIn: false });
  expect(screen.getByText('আপনি এখনও লগ ইন করেননি।')).toBeTruthy();
  expect(screen.getByText('আপনার রিপোর্ট দেখতে সাইন ইন করুন')).toBeTruthy();
  // The guest's tree is taken down first, so the queries below see just the second one.
  await cleanup();
  await open();
  await listShown();
  expect(screen.getAllByTestId('report-readiness')[0].props.children).toBe('প্রস্তুত নয়');
  // Two of the five cards on the first kept page have report files.
  expect(screen.getAllByText('রিপোর্ট ডাউনলোড করুন').length).toBe(2);
});

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { setNewLocale } from '../core/i18n';
import { storage } from '../core/services/storage';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { createFaults, type Fault } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { DEMO_QUICK_ORDERS } from '../devserver/seed/60-quick-orders';
import { standInForFile } from '../devserver/testing';
import { frameValue, WithValue } from '../testing/frameValue';
import { belowApi, watchFetch, type FetchWatch } from '../testing/fetchWatch';
import { loadLanguages, pressUntilGone } from '../testing/screenTests';
import { clearStores } from '../testing/stores';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerNavigator } from '../navigation/DrawerNavigator';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { HISTORY_RETURN } from './useOrderHistory';
import { untilQuiet } from '../testing/quiet';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
let watch: FetchWatch;

beforeAll(loadLanguages);
// The stores go first so that no token or cached data survives. The fetch watch is set up last and
// anew for each test, which starts `urls()` from nothing before anything renders.
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
  watch = watchFetch();
});
// `restore` undoes the fetch wrapper, so the next `watchFetch` doesn't wrap a wrapper.
afterEach(() => {
  watch.restore();
  setNewLocale('en');
});

/**
 * Spelled out in full, with the empty status filter and the `ofset` key, because the tests compare
 * whole URLs: a changed, missing or reordered parameter fails them.
 */
const FIRST_ORDERS = `order/order-tree/?user=${DEMO_USER.id}&orderdetail__order_status=&page=1&limit=4&ofset=0`;
const FIRST_QUICK = `order/quick-order-get/?phone_number=${DEMO_USER.username}&limit=4&offset=0`;
/**
 * Drops the API base and keeps the two list endpoints only, so activity posts and other traffic
 * don't disturb the counts.
 */
const listUrls = () => watch.urls().map(belowApi).filter((u) => /^order\/(order-tree|quick-order-get)\//.test(u));
/**
 * Reads the order numbers out of the test IDs in rendered order, so one comparison checks both
 * which orders are shown and how they are sorted.
 */
const orderCards = () => screen.queryAllByTestId(/^order-card-KST-/).map((c) => c.props.testID.slice('order-card-'.length));
const quickCards = () => screen.queryAllByTestId(/^quick-order-card-/).map((c) => c.props.testID.slice('quick-order-card-'.length));
/**
 * Keeps just the posts logged for Load More, reduced to their type and page, since other activity
 * may be posted too.
 */
const loadActivities = () =>
  standIn.requests('user_management/activity/', 'POST').filter((r) => (r.body as any).query === 'Load More').map((r) => [(r.body as any).query_type, (r.body as any).url]);
const navigation = () => ({ replace: jest.fn() });

/**
 * The `before` hook puts the record in place ahead of the screen's mount; set any later, the test
 * couldn't tell whether the screen had cleared it. Waiting for the screen's test ID means the
 * callers start after loading.
 */
async function showHistory(opts: { record?: unknown } = {}) {
  const utils = await renderInHolder(<OrderHistoryScreen navigation={navigation()} />, {
    before: (o) => {
      if (opts.record) o.setPostAuthData(opts.record as any);
    },
  });
  await screen.findByTestId('order-history-screen', {}, { timeout: 5000 });
  return utils;
}

test('the first pages as the service is asked for them, with the token, the record cleared and the page marked', async () => {
  // Starts with a real return record, so the null found further down proves that the screen
  // cleared it.
  const { holder } = await showHistory({ record: { mainPath: 'DrawerNavigator', screenPath: nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen') } });
  // The two lists load independently, so the check accepts either order; the length check then
  // rules out a third or repeated request.
  expect(listUrls()).toEqual(expect.arrayContaining([FIRST_ORDERS, FIRST_QUICK]));
  expect(listUrls()).toHaveLength(2);
  for (const path of ['order/order-tree/', 'order/quick-order-get/']) {
    const [req] = standIn.requests(path, 'GET');
    expect([req.headers.authorization, req.headers['content-type']]).toEqual([`Token ${DEMO_USER.token}`, 'application/json']);
  }
  expect(holder.current!.postAuthData).toBeNull();
  expect(holder.current!.currentMountedPage).toBe('orderhistory');
  // Newest first, four to a page.
  expect(orderCards()).toEqual(['KST-10019', 'KST-10018', 'KST-10017', 'KST-10016']);
});

test('LOAD MORE of the orders follows each `next` unchanged, appends, logs each press and hides on the last page', async () => {
  await showHistory();
  const replies: string[] = [];
  // Walks the service's own chain of `next` links to learn what the screen ought to ask for, so
  // the test needs no fixed page count. The loop ends at the page whose `next` is null.
  let next: string | null = `${standIn.server.apiBase}${FIRST_ORDERS}`;
  while (next) {
    replies.push(next);
    next = (await (await fetch(next, { headers: { Authorization: `Token ${DEMO_USER.token}` } })).json()).next;
  }
  await pressUntilGone('history-orders-load-more');
  expect(watch.urls().filter((u) => u.includes('order/order-tree/'))).toEqual(expect.arrayContaining(replies));
  // Each page is read twice, once by the loop above and once by the screen, so a skipped or
  // repeated page would change the total.
  expect(standIn.requests('order/order-tree/', 'GET')).toHaveLength(replies.length * 2);
  // 19 orders from KST-10019 down to KST-10001, without gaps or repeats, which shows that pages
  // are appended in order.
  expect(orderCards()).toEqual(Array.from({ length: 19 }, (_, i) => `KST-${10019 - i}`));
  // The first page needs no press, so there is one log fewer than pages: 19 orders at four a page
  // make five pages and four presses. The logs are waited for because they are posted apart from
  // the list requests.
  await waitFor(() => expect(loadActivities()).toEqual(Array(replies.length - 1).fill(['button', 'user app - order_history'])));
});

test('Requested Orders: a tab switch asks for nothing, and its LOAD MORE pages through `quickNext`', async () => {
  await showHistory();
  // Both first pages are already in by now, so the count must stay the same when the tab changes.
  const before = listUrls().length;
  await fireEvent.press(screen.getByTestId('list-tab-requested_orders'));
  expect(listUrls()).toHaveLength(before);
  expect(quickCards()).toHaveLength(4);
  await pressUntilGone('history-requested-load-more');
  const quick = listUrls().filter((u) => u.startsWith('order/quick-order-get/'));
  // Exact equality shows that the second page starts at offset 4 and that no third one is asked
  // for.
  expect(quick).toEqual([FIRST_QUICK, `order/quick-order-get/?phone_number=${DEMO_USER.username}&limit=4&offset=4`]);
  expect(quickCards()).toHaveLength(DEMO_QUICK_ORDERS.length);
  // Back on the orders: the list is as it was left.
  await fireEvent.press(screen.getByTestId('list-tab-general_orders'));
  expect(orderCards()).toHaveLength(4);
  // All quick-order requests plus the single orders page: paging one list and returning to the
  // other reloads nothing.
  expect(listUrls()).toHaveLength(quick.length + 1);
});

test('while a further page is in flight, both LOAD MOREs ignore presses; the page lands once', async () => {
  await showHistory();
  // Holds back the reply to the second page only, which keeps the screen in its loading state for
  // as long as the checks need.
  watch.hold((u) => u.includes('page=2'));
  await fireEvent.press(screen.getByTestId('history-orders-load-more'));
  // Pressed while the first press is still waiting; a single held request afterwards shows that it
  // was ignored.
  await fireEvent.press(screen.getByTestId('history-orders-load-more'));
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('list-tab-requested_orders'));
  // The button of the other list is busy as well: one page in flight locks both lists, so the
  // press below must not ask for offset 4.
  expect(screen.getByTestId('history-requested-load-more').props.accessibilityState).toMatchObject({ busy: true });
  await fireEvent.press(screen.getByTestId('history-requested-load-more'));
  expect(listUrls().filter((u) => u.includes('offset=4'))).toEqual([]);
  // Lets the reply through inside `act`, so the state updates it causes are applied before the
  // next press.
  await act(() => watch.held()[0].release());
  await fireEvent.press(screen.getByTestId('list-tab-general_orders'));
  await waitFor(() => expect(orderCards()).toHaveLength(8));
  // Eight cards could also be four shown twice; a set of eight distinct numbers rules that out.
  expect(new Set(orderCards()).size).toBe(8);
  expect(listUrls().filter((u) => u.includes('page=2'))).toHaveLength(1);
  // Ignored presses are not logged either: three presses, one activity.
  await waitFor(() => expect(loadActivities()).toHaveLength(1));
});

/**
 * Covers the separate ways a load can fail: no connection, a body that can't be parsed, whole or
 * cut off, and an error status. The screen must treat them alike, so both tests below run through
 * the full list.
 */
const FAULTS: [string, Fault][] = [
  ['no reply', 'drop'],
  ['a page that is not JSON', 'html'],
  ['a body cut short', 'truncated'],
  ['a server error', { status: 500 }],
  ['a refusal', { status: 403 }],
];

test.each(FAULTS)('a first page with %s says so, never that there is no order; Try again reads it again', async (_n, fault) => {
  // Set before the render so that it hits the first page, and limited to one use so that Try again
  // gets a proper reply.
  faults.set('order/order-tree/', fault, { times: 1 });
  await showHistory();
  expect(screen.getByTestId('history-orders-failed-text')).toHaveTextContent('This list could not be loaded. Please try again.');
  // An empty-list text would tell the user there are no orders when that isn't known; with no page
  // there is no `next` either, hence no LOAD MORE.
  expect(screen.queryByTestId('history-orders-empty')).toBeNull();
  expect(screen.queryByTestId('history-orders-load-more')).toBeNull();
  // The other list came through.
  await fireEvent.press(screen.getByTestId('list-tab-requested_orders'));
  // One list's failure must not take the other down with it.
  expect(quickCards()).toHaveLength(4);
  await fireEvent.press(screen.getByTestId('list-tab-general_orders'));
  await fireEvent.press(screen.getByTestId('history-orders-failed-retry'));
  await waitFor(() => expect(orderCards()).toEqual(['KST-10019', 'KST-10018', 'KST-10017', 'KST-10016']));
  expect(screen.queryByTestId('history-orders-failed')).toBeNull();
  // the same first page asked for again, unchanged
  expect(listUrls().filter((u) => u === FIRST_ORDERS)).toHaveLength(2);
});

test.each(FAULTS)('a further page with %s keeps the list and its LOAD MORE, says so once, and a second press gets the page', async (_n, fault) => {
  await showHistory();
  // Set after the first page has arrived, so the fault meets the second page.
  faults.set('order/order-tree/', fault, { times: 1 });
  await fireEvent.press(screen.getByTestId('history-orders-load-more'));
  // The spinner's end marks the failure as handled; checking sooner would find four cards merely
  // because the reply was still on its way.
  await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull(), { timeout: 5000 });
  expect(orderCards()).toHaveLength(4);
  expect(screen.getAllByTestId('history-orders-failed')).toHaveLength(1);
  // With a page already shown there is no separate retry button: LOAD MORE remains and does that
  // job.
  expect(screen.queryByTestId('history-orders-failed-retry')).toBeNull();
  // The failed press must leave the next link where it was, otherwise this one would skip a page
  // or find nothing to ask for.
  await fireEvent.press(screen.getByTestId('history-orders-load-more'));
  await waitFor(() => expect(orderCards()).toHaveLength(8));
  expect(screen.queryByTestId('history-orders-failed')).toBeNull();
});

/**
 * For users the seeded holder doesn't offer. The token goes to storage and the user into the frame
 * value, so the two can be set apart, as with a user who has no token. Returns the mocked `value`
 * and the logged `calls`.
 */
async function showFor(user: { pk: number; username: string } | null, token: string | null) {
  if (token) await storage.setItem('token', token);
  const { value, calls } = frameValue({ currentUser: user as any });
  await render(
    <WithValue value={value}>
      <OrderHistoryScreen navigation={navigation()} />
    </WithValue>,
  );
  return { value, calls };
}

// Without a token nothing can be asked for, so loading has to end by itself. `untilQuiet` wraps
// the render so that the final check on requests isn't made too early.
test('a signed-in user with no stored token: no request, and the lists say they are empty rather than load for ever', async () => {
  await untilQuiet(standIn, () => showFor({ pk: DEMO_USER.id, username: DEMO_USER.username }, null));
  await screen.findByTestId('order-history-screen');
  expect(screen.getByTestId('history-orders-empty')).toBeTruthy();
  expect(listUrls()).toEqual([]);
});

test('a user without a number: no quick-order request, and Requested Orders says it is empty', async () => {
  await showFor({ pk: DEMO_USER.id, username: '' }, DEMO_USER.token);
  await screen.findByTestId('order-history-screen', {}, { timeout: 5000 });
  // Exact equality: the orders are looked up by user key and still load, while the quick orders
  // need a phone number and are left out.
  expect(listUrls()).toEqual([FIRST_ORDERS]);
  await fireEvent.press(screen.getByTestId('list-tab-requested_orders'));
  expect(screen.getByTestId('history-requested-empty')).toHaveTextContent('None of your requested orders is available yet!');
});

test('a number in its international form reaches the service whole', async () => {
  await showFor({ pk: DEMO_USER.id, username: '+8801711000001' }, DEMO_USER.token);
  await screen.findByTestId('order-history-screen', {}, { timeout: 5000 });
  // In a query string a bare plus sign is read as a space, so it must be sent as %2B. The line
  // below checks the other end, where the service gets the number back with its plus.
  expect(listUrls()).toContain('order/quick-order-get/?phone_number=%2B8801711000001&limit=4&offset=0');
  expect(standIn.requests('order/quick-order-get/', 'GET')[0].query.phone_number).toBe('+8801711000001');
});

test.each([
  ['en', "You haven't logged yet.", 'Please sign in to view your order history.', 'Sign In'],
  ['bn', 'আপনি এখনও লগ ইন করেননি।', 'আপনার অর্ডার হিস্টোরি দেখতে সাইন ইন করুন', 'সাইন ইন'],
] as const)('a guest (%s): the prompt, no request; Sign In leaves the return record, then opens the sign-in', async (lang, line1, line2, btn) => {
  setNewLocale(lang);
  const { calls, value } = await untilQuiet(standIn, () => showFor(null, null));
  const prompt = await screen.findByTestId('order-history-guest');
  expect(within(prompt).getByText(line1)).toBeTruthy();
  expect(within(prompt).getByText(line2)).toBeTruthy();
  expect(within(prompt).getByText(btn)).toBeTruthy();
  // A leftover record is cleared for a guest too, on arrival and before any press.
  expect(value.setPostAuthData).toHaveBeenCalledWith(null);
  const order: string[] = [];
  // Both mocks write into one array, which makes their order relative to each other visible;
  // separate mocks would show only that each was called.
  (value.setPostAuthData as jest.Mock).mockImplementation((r) => order.push(`record ${JSON.stringify(r)}`));
  (value.navigateTo as jest.Mock).mockImplementation((route) => order.push(`to ${route}`));
  await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('order-history-sign-in')));
  // The record has to be stored before the sign-in opens, because it says where to return
  // afterwards: down through the drawer and the tabs to the history.
  expect(order).toEqual([
    `record ${JSON.stringify({ mainPath: 'DrawerNavigator', screenPath: { screen: 'TabBarNavigator', params: { screen: 'HistoryTabStack', params: { screen: 'OrderHistoryScreen' } } } })}`,
    'to SignInScreen',
  ]);
  // The two mocked actions now write to `order`, so an empty `calls` means the press logged no
  // activity or other frame action.
  expect(calls).toEqual([]);
  expect(listUrls()).toEqual([]);
});

/**
 * Joins the text of nested nodes, since a label may sit several levels below the test ID.
 * Normalising evens out Bengali letters that have two encodings.
 */
const textOf = (id: string) => {
  const collect = (n: any): string => (typeof n === 'string' ? n : (n?.children ?? []).map(collect).join(''));
  return collect(screen.getByTestId(id)).normalize();
};

test('in Bengali the tabs, the empty-list texts of an account without orders, and the failure note are the Bengali ones', async () => {
  setNewLocale('bn');
  // Adds a user and token of its own straight to the database, an account with no orders of either
  // kind. OR IGNORE lets the insert pass if the rows are already there.
  standIn.server.ctx.db.run("INSERT OR IGNORE INTO users (id, username) VALUES (77, '01711000077')");
  standIn.server.ctx.db.run("INSERT OR IGNORE INTO tokens (key, user_id) VALUES ('token-of-77', 77)");
  await showFor({ pk: 77, username: '01711000077' }, 'token-of-77');
  await screen.findByTestId('order-history-screen', {}, { timeout: 5000 });
  expect(textOf('list-tab-general_orders')).toBe('অর্ডারস'.normalize());
  expect(textOf('list-tab-requested_orders')).toBe('রিকুয়েস্টেড অর্ডারস'.normalize());
  expect(textOf('history-orders-empty')).toBe('আপনার কোনো অর্ডার এখনও উপলব্ধ নেই!'.normalize());
  await fireEvent.press(screen.getByTestId('list-tab-requested_orders'));
  expect(textOf('history-requested-empty')).toBe('আপনার কোনো রিকুয়েস্টেড অর্ডার এখনও উপলব্ধ নেই!'.normalize());
  // Takes the first screen down so that the queries after the second render can't find its nodes.
  await cleanup();
  // Has no `times` limit, so it fails every orders request until `faults.clear()` runs before the
  // next test.
  faults.set('order/order-tree/', { status: 500 });
  await showHistory();
  expect(textOf('history-orders-failed-text')).toBe('তালিকাটি লোড করা যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।'.normalize());
  expect(textOf('history-orders-failed-retry')).toBe('আবার চেষ্টা করুন'.normalize());
});

// Uses the real drawer, tabs and stack instead of the bare screen. `HISTORY_RETURN.screenPath` is
// given as the drawer's initial params, so a wrong screen name at any level would leave the
// history unmounted and the test waiting in vain.
test('the return record, followed as the sign-in does, builds the frame on the history: lists loaded, record cleared', async () => {
  const Stack = createNativeStackNavigator();
  const { holder } = await renderInHolder(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} initialParams={HISTORY_RETURN.screenPath} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { before: (o) => o.setPostAuthData(HISTORY_RETURN) },
  );
  await screen.findByTestId('order-history-screen', {}, { timeout: 5000 });
  expect(screen.getByText('Order History')).toBeTruthy();
  expect(orderCards()).toHaveLength(4);
  // Cleared on arrival, so the same record can't send a later sign-in back here.
  expect(holder.current!.postAuthData).toBeNull();
});

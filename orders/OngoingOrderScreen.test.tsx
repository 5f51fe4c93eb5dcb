import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { setNewLocale } from '../core/i18n';
import { storage } from '../core/services/storage';
import { confKest } from '../core/theme/confKest';
import type { RouteModule } from '../devserver/context';
import { createFaults } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { frameValue, WithValue } from '../testing/frameValue';
import { belowApi, watchFetch, type FetchWatch } from '../testing/fetchWatch';
import { loadLanguages, pointAtOddService, pressUntilGone } from '../testing/screenTests';
import { clearStores } from '../testing/stores';
import { OngoingOrderScreen } from './OngoingOrderScreen';
import { untilQuiet } from '../testing/quiet';

// A service whose pending list is empty on its first page but still names a next one, or (with
// `oddNext` set) holds one order and names that next address.
let oddNext: string | null = null;
const odd: RouteModule = (app, ctx) => {
  // Gives the same answer whatever state or page is asked for, so both tabs receive it. `oddNext`
  // is read at request time, so a test has to set it before it renders.
  app.get('/api/odd/order/order-tree/', async () =>
    oddNext
      ? { count: 8, next: oddNext, results: [{ id: 901, order_id: 'KST-90001', orderdetail: { order_status: 'pending', payment_status: 'paid' } }] }
      : { count: 3, next: `${ctx.apiBase()}odd/order/order-tree/?page=2`, results: [] },
  );
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes, odd] });
let watch: FetchWatch;

beforeAll(loadLanguages);
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
  oddNext = null;
  watch = watchFetch();
});
afterEach(() => {
  // Puts `fetch` back before the next test starts a new watch, and returns to English because the
  // Bengali guest case leaves the locale changed.
  watch.restore();
  setNewLocale('en');
});

/**
 * The first-page address as the screen must send it, compared as a whole string, so the order and
 * spelling of the parameters count.
 */
const first = (state: string) => `order/order-tree/?user=${DEMO_USER.id}&orderdetail__order_status=${state}&page=1&limit=4&ofset=0`;
/**
 * Matches by substring, so reads that go to the odd service are listed as well.
 */
const listUrls = () => watch.urls().map(belowApi).filter((u) => u.includes('order/order-tree/'));
/**
 * The pattern requires `KST-`, which keeps out ids such as `order-card-details`.
 * `order-card-KST-10019` becomes `KST-10019`. One tab's list is rendered at a time, so these are
 * the cards of the active tab.
 */
const cards = () => screen.queryAllByTestId(/^order-card-KST-/).map((c) => c.props.testID.slice('order-card-'.length));

/**
 * The screen's own id is present while the lists still load, so the helper also waits for the
 * spinner to go. Without that, `cards()` could be read too early and come back empty.
 */
async function showOngoing() {
  const navigation = { replace: jest.fn() };
  const utils = await renderInHolder(<OngoingOrderScreen navigation={navigation} />);
  await screen.findByTestId('ongoing-orders-screen');
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull(), { timeout: 5000 });
  return { ...utils, navigation };
}

test('both first pages as the service is asked for them, with the token and the JSON type; the page is marked', async () => {
  const { holder } = await showOngoing();
  // Sorted because the two first pages may be asked for in either order.
  expect([...listUrls()].sort()).toEqual([first('confirmed'), first('pending')]);
  for (const req of standIn.requests('order/order-tree/', 'GET')) {
    expect([req.headers.authorization, req.headers['content-type']]).toEqual([`Token ${DEMO_USER.token}`, 'application/json']);
  }
  expect(holder.current!.currentMountedPage).toBe('ongoing_order');
  // Four cards, the page limit, and of the pending tab, which is the one open at the start.
  expect(cards()).toEqual(['KST-10019', 'KST-10018', 'KST-10017', 'KST-10016']);
});

test.each([
  ['pending', 'ongoing-pending', ['KST-10019', 'KST-10018', 'KST-10017', 'KST-10016', 'KST-10013', 'KST-10011']],
  ['confirmed', 'ongoing-confirmed', ['KST-10009', 'KST-10008', 'KST-10007', 'KST-10006', 'KST-10003']],
])('%s: LOAD MORE follows `next`, appends and hides after the last page', async (tab, list, all) => {
  await showOngoing();
  await fireEvent.press(screen.getByTestId(`list-tab-${tab}`));
  // The first page holds four orders, so the pending list grows from 4 to 6 and the confirmed one
  // from 4 to 5, each with a single further page.
  await pressUntilGone(`${list}-load-more`);
  expect(cards()).toEqual(all);
  expect(listUrls().filter((u) => u.includes(`order_status=${tab}&page=2`))).toHaveLength(1);
});

test("while the pending list loads a further page, the confirmed list's LOAD MORE still works", async () => {
  await showOngoing();
  watch.hold((u) => u.includes('order_status=pending&page=2'));
  await fireEvent.press(screen.getByTestId('ongoing-pending-load-more'));
  // A second press while the first answer is held back. It must add no request, which the single
  // held request here and the total at the end both check.
  await fireEvent.press(screen.getByTestId('ongoing-pending-load-more'));
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('list-tab-confirmed'));
  // The busy state belongs to each list, so a pending page still on its way must not block the
  // confirmed list.
  expect(screen.getByTestId('ongoing-confirmed-load-more').props.accessibilityState).toMatchObject({ busy: false });
  await fireEvent.press(screen.getByTestId('ongoing-confirmed-load-more'));
  await waitFor(() => expect(cards()).toHaveLength(5));
  await act(() => watch.held()[0].release());
  await fireEvent.press(screen.getByTestId('list-tab-pending'));
  await waitFor(() => expect(cards()).toHaveLength(6));
  // One second page for each list; the repeated press sent nothing.
  expect(listUrls().filter((u) => u.includes('page=2'))).toHaveLength(2);
});

test('a failed first page says so in its tab, not that there is no order; Try again reads it; the other tab has its orders', async () => {
  // Spoils one answer only. Either list may send its request first, so the test looks up which one
  // was hit and names the tabs from that.
  faults.set('order/order-tree/', 'html', { times: 1 });
  await showOngoing();
  const failedFirst = standIn.requests('order/order-tree/', 'GET')[0].query.orderdetail__order_status;
  const [broken, fine] = failedFirst === 'pending' ? ['pending', 'confirmed'] : ['confirmed', 'pending'];
  await fireEvent.press(screen.getByTestId(`list-tab-${broken}`));
  expect(screen.getByTestId(`ongoing-${broken}-failed-text`)).toHaveTextContent('This list could not be loaded. Please try again.');
  expect(screen.queryByTestId(`ongoing-${broken}-empty`)).toBeNull();
  expect(cards()).toEqual([]);
  await fireEvent.press(screen.getByTestId(`list-tab-${fine}`));
  expect(cards()).toHaveLength(4);
  expect(screen.queryByTestId(`ongoing-${fine}-failed`)).toBeNull();
  await fireEvent.press(screen.getByTestId(`list-tab-${broken}`));
  await fireEvent.press(screen.getByTestId(`ongoing-${broken}-failed-retry`));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  // The failed read and the retry both ask for the same first page, which makes two.
  expect(listUrls().filter((u) => u === first(broken))).toHaveLength(2);
});

test.each([
  ['another host', 'https://elsewhere.example/api/odd/order/order-tree/?page=2'],
  ['the same host over another scheme', () => standIn.server.apiBase.replace(/^http:/, 'https:') + 'odd/order/order-tree/?page=2'],
  ['an address that is not a web address', 'file:///data/orders?page=2'],
])('a next address on %s is not followed, nor asked for with the token: the list ends there', async (_n, next) => {
  oddNext = typeof next === 'function' ? next() : next;
  // These renders bypass `renderInHolder`, so the token is stored by hand. Without one the screen
  // sends no list request at all, as the last test shows.
  await storage.setItem('token', DEMO_USER.token);
  const { value } = frameValue({ currentUser: { pk: DEMO_USER.id, username: DEMO_USER.username } as any });
  pointAtOddService(standIn);
  // The base address is shared by the whole module, so `finally` puts it back even when the wait
  // fails; otherwise later tests would talk to the odd service.
  try {
    await render(
      <WithValue value={value}>
        <OngoingOrderScreen navigation={{ replace: jest.fn() }} />
      </WithValue>,
    );
    await screen.findByTestId('order-card-KST-90001', {}, { timeout: 5000 });
  } finally {
    confKest.base_api = standIn.server.apiBase;
  }
  expect(screen.queryByTestId('ongoing-pending-load-more')).toBeNull();
  expect(watch.urls().filter((u) => !u.startsWith(standIn.server.apiBase))).toEqual([]);
});

test('an empty first page that still names a next one shows only the empty-list text', async () => {
  await storage.setItem('token', DEMO_USER.token);
  const { value } = frameValue({ currentUser: { pk: DEMO_USER.id, username: DEMO_USER.username } as any });
  pointAtOddService(standIn);
  try {
    await render(
      <WithValue value={value}>
        <OngoingOrderScreen navigation={{ replace: jest.fn() }} />
      </WithValue>,
    );
    await screen.findByTestId('ongoing-pending-empty', {}, { timeout: 5000 });
  } finally {
    confKest.base_api = standIn.server.apiBase;
  }
  // One first page for each tab. The `next` address in the answers was not followed on its own.
  expect(listUrls()).toHaveLength(2);
  expect(screen.getByTestId('ongoing-pending-empty')).toHaveTextContent('No pending order available');
  // The button needs both a next address and at least one item. Here `next` is set but the list is
  // empty, so it stays hidden.
  expect(screen.queryByTestId('ongoing-pending-load-more')).toBeNull();
  await fireEvent.press(screen.getByTestId('list-tab-confirmed'));
  expect(screen.getByTestId('ongoing-confirmed-empty')).toHaveTextContent('None of your order is confirmed yet.');
});

test("Details of a card leave no way back here: the order history's name is not given", async () => {
  const { navigation } = await showOngoing();
  await fireEvent.press(screen.getAllByTestId('order-card-details')[0]);
  // The matcher treats an undefined `screenName` like a missing one. The details header then falls
  // back to the order history.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('OrderDetailsScreen', { oid: 'KST-10019', screenName: undefined }));
});

test.each([
  ['en', 'You are not logged in. \nPlease, login first.'],
  ['bn', 'আপনি লগ ইন করেননি। \nঅনুগ্রহ করে প্রথমে লগ ইন করুন'],
] as const)('a guest (%s): the line only, no tabs and no request', async (lang, line) => {
  setNewLocale(lang);
  const { value } = frameValue({ currentUser: null });
  // A request that must not happen cannot be waited for, so the render goes through `untilQuiet`
  // before the request list is expected to be empty.
  await untilQuiet(standIn, () =>
    render(
      <WithValue value={value}>
        <OngoingOrderScreen navigation={{ replace: jest.fn() }} />
      </WithValue>,
    ),
  );
  // Joins the nested strings exactly as rendered, keeping the space before the line break, which a
  // whitespace-normalising text matcher would fold.
  const collect = (n: any): string => (typeof n === 'string' ? n : (n?.children ?? []).map(collect).join(''));
  // Some Bengali letters can be written as one code point or as a letter plus a sign; normalising
  // both sides makes the two spellings equal.
  expect(collect(screen.getByTestId('ongoing-orders-guest')).normalize()).toBe(line.normalize());
  expect(screen.queryByTestId('list-tab-pending')).toBeNull();
  expect(listUrls()).toEqual([]);
});

test('a signed-in user with no stored token: the tabs with their empty-list texts, not a spinner', async () => {
  const { value } = frameValue({ currentUser: { pk: DEMO_USER.id, username: DEMO_USER.username } as any });
  // Confirms the starting point: a current user but no token. The screen decides on the guest note
  // by the user, so this case gets tabs with empty lists.
  expect(await storage.getItem('token')).toBeNull();
  await render(
    <WithValue value={value}>
      <OngoingOrderScreen navigation={{ replace: jest.fn() }} />
    </WithValue>,
  );
  await screen.findByTestId('ongoing-pending-empty');
  expect(listUrls()).toEqual([]);
});

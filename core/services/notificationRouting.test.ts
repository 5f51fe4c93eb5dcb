/*
 * Feeds tapped notifications to handleNotification and checks two effects: where it navigates and
 * whether it dismisses the notification. Two builders make the taps, one for notifications that
 * carry a category and one for those Android drew itself. Whether someone is signed in comes from
 * the user argument or from a stored token, so the token is removed before each test. The navigate
 * and dismiss functions are fakes made in each test.
 */
import { storage } from './storage';
import { handleNotification } from './notificationRouting';
import type { TapResponse } from './notificationTypes';

/**
 * Builds an order notification unless told otherwise. Giving `remote` adds a remoteMessage to the
 * push trigger, and its data is then read instead of the content's.
 */
function tap(opts: { category?: string; data?: Record<string, unknown>; remote?: Record<string, unknown>; id?: string }): TapResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      request: {
        identifier: opts.id ?? 'n-1',
        content: { categoryIdentifier: opts.category ?? 'orderdetails', data: opts.data ?? {} },
        trigger: opts.remote ? { type: 'push', remoteMessage: { data: opts.remote } } : { type: 'push' },
      },
    },
  };
}

/**
 * The full nested path from the drawer down to the order. screenName tells the details screen
 * which list it was opened from.
 */
const orderPath = (oid: string) => ({
  screen: 'TabBarNavigator',
  params: { screen: 'HistoryTabStack', params: { screen: 'OrderDetailsScreen', params: { oid, screenName: 'OngoingOrderScreen' } } },
});
const ongoingPath = { screen: 'TabBarNavigator', params: { screen: 'HistoryTabStack', params: { screen: 'OngoingOrderScreen' } } };
const user = { pk: 1, username: 'u' };

// A token left by another test would make the guest cases count as signed in.
beforeEach(async () => {
  await storage.removeItem('token');
});

// In the second row the two sources disagree, "X" in the content and "KS-2002" in the remote
// message, and the remote message wins. The guest row does carry an order code, but without a
// sign-in only the list is opened.
test.each([
  ['the order code from the content data', tap({ data: { extra: '{"orderId":"KS-1001","orderid":7}' } }), user, orderPath('KS-1001')],
  ['the order code from the remote message', tap({ data: { extra: '{"orderId":"X"}' }, remote: { extra: '{"orderId":"KS-2002"}' } }), user, orderPath('KS-2002')],
  ['a guest tap opens the ongoing orders', tap({ data: { extra: '{"orderId":"KS-1001"}' } }), null, ongoingPath],
])('%s', async (_name, response, currentUser, path) => {
  const navigate = jest.fn();
  const dismiss = jest.fn(async () => undefined);
  await handleNotification(response, currentUser, navigate, dismiss);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('DrawerNavigator', path);
  // Only the tapped notification is dismissed, by its own identifier; others stay in the tray.
  expect(dismiss).toHaveBeenCalledWith('n-1', 'single');
});

/** A tap on a notification Android drew itself (app in the background or closed), as expo-notifications hands it over. */
function systemTap(data: Record<string, unknown>): TapResponse {
  // There is no categoryIdentifier and no remoteMessage here, so the router has to read the
  // content's data and recognise an order by the orderId in `extra`.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      request: {
        identifier: '0:1767000000000%abc',
        content: { title: 'Order confirmed', data: { 'google.message_id': '0:1767000000000%abc', ...data } },
        trigger: { type: 'push', channelId: 'userapp_default' },
      },
    },
  };
}

// The extra text holds both orderId and orderid; the path must use the first, "KS-3003", and not
// the 9.
test.each([
  ['a signed-in user: the order', user, orderPath('KS-3003')],
  ['a guest: the ongoing orders', null, ongoingPath],
])('a tap on an order notification that Android drew (no category) opens it by its data; %s', async (_name, currentUser, path) => {
  const navigate = jest.fn();
  await handleNotification(systemTap({ extra: '{"orderId":"KS-3003","orderid":9}' }), currentUser, navigate, jest.fn(async () => undefined));
  expect(navigate.mock.calls).toEqual([['DrawerNavigator', path]]);
});

// With neither a category nor an order code it is not treated as an order's. It skips navigation
// but is still dismissed, unlike an order notification whose code cannot be read.
test('a notification Android drew that names no order opens nothing', async () => {
  const navigate = jest.fn();
  const dismiss = jest.fn(async () => undefined);
  await handleNotification(systemTap({ promo: 'x' }), user, navigate, dismiss);
  expect(navigate).not.toHaveBeenCalled();
  expect(dismiss).toHaveBeenCalledTimes(1);
});

// The user argument is null, so the stored token alone must lead to the order instead of the list.
test('a stored token counts as signed in', async () => {
  await storage.setItem('token', 't');
  const navigate = jest.fn();
  await handleNotification(tap({ data: { extra: '{"orderId":"KS-9"}' } }), null, navigate, jest.fn());
  expect(navigate).toHaveBeenCalledWith('DrawerNavigator', orderPath('KS-9'));
});

// The last column says whether the notification is dismissed. An unreadable order notification
// returns before the dismissal and stays in the tray; one of another category goes straight to it.
test.each([
  ['another category: dismissed, opens nothing', tap({ category: 'promo', data: { extra: '{"orderId":"1"}' } }), true],
  ['an order notification without extra: kept, opens nothing', tap({ data: {} }), false],
  ['an order notification whose extra is not JSON: kept, opens nothing', tap({ data: { extra: '{oops' } }), false],
])('%s', async (_name, response, dismissed) => {
  const navigate = jest.fn();
  const dismiss = jest.fn(async () => undefined);
  await handleNotification(response, user, navigate, dismiss);
  expect(navigate).not.toHaveBeenCalled();
  expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
});

test('a failing dismissal is logged and goes no further', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const dismiss = jest.fn(() => {
    // Thrown at once rather than as a rejected promise; the router must catch both, since the call
    // itself sits inside its try block.
    throw new Error('gone');
  });
  await expect(handleNotification(tap({ category: 'other' }), user, jest.fn(), dismiss)).resolves.toBeUndefined();
  // The logger puts its own prefix first, so the arguments are joined before the text is looked
  // for.
  expect(warn.mock.calls.some((c) => c.join(' ').includes('Notification dismissal error1: '))).toBe(true);
  warn.mockRestore();
});

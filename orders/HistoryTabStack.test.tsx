/*
 * Mounts the Orders tab inside real navigators and checks where its header buttons lead: the back
 * arrow of the details, the History button and the back arrow of the history. Four of the six
 * tests open the tab on a chosen screen through `frameAt`; the other two build their own root
 * stack around `DrawerNavigator`, because they need a container ref to navigate from outside or to
 * read the route state. Screens are recognised by their test ids.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { User } from '../core/state/types';
import { DrawerNavigator } from '../navigation/DrawerNavigator';
import { letTimePass } from '../testing/clock';
import { WithValue, frameAt, frameValue } from '../testing/frameValue';

// Runs after a failed test too, so the fake clock of the back-arrow tests cannot leak into a test
// that waits on real time.
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();

const user: User = { pk: 7, username: '01711000001' };

// The screens of the stack as they show with no stored token: the lists empty, a guest's note.
const SHOWN: Record<string, string> = { OrderHistoryScreen: 'order-history-screen', OngoingOrderScreen: 'ongoing-orders-screen' };
const shownId = (route: string) => SHOWN[route];

test.each([
  ['a notification (screenName "OngoingOrderScreen")', { oid: 'KST-7', screenName: 'OngoingOrderScreen' }, 'OngoingOrderScreen'],
  ['a card without screenName', { oid: 'KST-7' }, 'OrderHistoryScreen'],
])('order details opened by %s return to %s', async (_case, params, back) => {
  const { value } = frameValue({ currentUser: user });
  await render(frameAt(value, nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', params)));
  expect(await screen.findByText('Order Details')).toBeTruthy();
  // The arrow replaces the details with the route named by `screenName`. The second case gives
  // none, so `backRoute` falls back to `OrderHistoryScreen`.
  await userEvent.setup().press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId(shownId(back))).toBeTruthy();
});

test.each([
  ['a guest', null, false],
  ['a signed-in user', user, true],
])('the ongoing orders header shows the History button for %s: %s', async (_case, currentUser, shown) => {
  const { value } = frameValue({ currentUser });
  await render(frameAt(value, nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen')));
  // A guest gets the note in place of the tabs, so the id to wait for depends on the user. Waiting
  // first makes a missing button mean "not offered" rather than "not rendered yet".
  await screen.findByTestId(currentUser ? 'ongoing-orders-screen' : 'ongoing-orders-guest');
  expect(screen.queryByTestId('header-history-btn') !== null).toBe(shown);
});

test('the History button opens the order history over the ongoing orders', async () => {
  const { value } = frameValue({ currentUser: user });
  await render(frameAt(value, nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen')));
  await userEvent.setup().press(await screen.findByTestId('header-history-btn'));
  expect(await screen.findByTestId('order-history-screen')).toBeTruthy();
});

test('the History button returns to the order history that lies below the ongoing orders', async () => {
  const { value } = frameValue({ currentUser: user });
  const ref = createNavigationContainerRef<any>();
  await render(
    <WithValue value={value}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="DrawerNavigator"
            component={DrawerNavigator}
            initialParams={nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen')}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </WithValue>,
  );
  await screen.findByTestId('order-history-screen');
  // A notification's navigation puts the ongoing orders on top of the history.
  await act(async () => {
    ref.navigate('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen'));
  });
  await userEvent.setup().press(await screen.findByTestId('header-history-btn'));
  expect(await screen.findByTestId('order-history-screen')).toBeTruthy();
  // Finding the history on screen cannot tell a return from a second copy pushed on top. A push
  // would leave history, ongoing orders, history; `pop: true` leaves the one history route, so the
  // names are read from the nested state: root, drawer, tabs, then this stack.
  const stackRoutes = () => {
    const drawer = (ref.getRootState() as any).routes[0].state;
    const tabs = drawer.routes[0].state;
    const history = tabs.routes.find((r: any) => r.name === 'HistoryTabStack').state;
    return history.routes.map((r: any) => r.name);
  };
  expect(stackRoutes()).toEqual(['OrderHistoryScreen']);
});

test.each([
  ['opened by the History button', 'OngoingOrderScreen', true, 'OngoingOrderScreen'],
  ['opened by the tab bar', 'OrderHistoryScreen', false, 'OrderHistoryScreen'],
])('the order history back arrow, %s, stays in the Orders tab', async (_case, first, viaButton, shown) => {
  jest.useFakeTimers();
  // `userEvent` waits between its touch events, so under fake timers it has to move the clock
  // itself or the press would not finish.
  const tap = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { value } = frameValue({ currentUser: user });
  await render(frameAt(value, nestedScreenPath('HistoryTabStack', first)));
  // With the press, the history lies above the ongoing orders and its arrow steps down to them.
  // Without it the history is at index 0 and the root has nothing below the frame, so the arrow
  // leaves everything as it is.
  if (viaButton) await tap.press(await screen.findByTestId('header-history-btn'));
  await screen.findByTestId('order-history-screen');
  // The header of the screen underneath can still be in the tree, so there may be two arrows; the
  // last one belongs to the screen on top.
  const backs = screen.getAllByTestId('header-back-btn');
  await tap.press(backs[backs.length - 1]);
  expect(await screen.findByTestId(shownId(shown))).toBeTruthy();
  // past every transition: the frame never goes on to the home
  await act(() => letTimePass());
  expect(screen.queryByTestId('home-screen')).toBeNull();
  expect(screen.queryByTestId(shownId(shown))).toBeTruthy();
});

test('the order history back arrow returns to the root route under the frame when there is one', async () => {
  jest.useFakeTimers();
  const { value } = frameValue({ currentUser: user });
  const ref = createNavigationContainerRef<any>();
  const Below = () => <Text testID="root-below">below</Text>;
  await render(
    <WithValue value={value}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="CartScreen">
          <Stack.Screen name="CartScreen" component={Below} />
          <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithValue>,
  );
  await act(async () => {
    // Puts the whole frame above `CartScreen`, so the root stack can go back and
    // `goBackFromHistory` takes its first branch.
    ref.navigate('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen'));
  });
  await screen.findByTestId('order-history-screen');
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('header-back-btn'));
  await act(() => letTimePass());
  // Names the deepest focused route. It is the root's own `CartScreen`, which shows that the frame
  // as a whole was popped and not a route inside the Orders tab.
  expect(ref.getCurrentRoute()?.name).toBe('CartScreen');
});

/*
 * Tests the tab frame inside a real root stack: where it opens, what a tab press logs, and which
 * screens are left afterwards. Presses go through the drawn bar, and the results are read from the
 * navigation state, the recorded context calls and the screen. The central rule is that a press
 * shows the tab's first screen afresh and drops the history of the tabs, while the frame itself
 * stays the same root route. The screen log is checked along the same way.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { onNavigationReady, onNavigationStateChange } from '../app/routeLogging';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { DrawerNavigator } from './DrawerNavigator';
import { TABS } from './TabBarNavigator';
import { frameAt, frameValue, WithValue } from '../testing/frameValue';

const Stack = createNativeStackNavigator();

/** The frame inside a root stack, opened on `params`, with a handle on the whole navigation state. */
function frame(params?: object) {
  // `calls` is returned next to the state handle, so a test can tell a change inside the tabs from
  // a request made to the context.
  const { value, calls } = frameValue();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  // Carries the screen name last returned by the logging functions into the next state change,
  // which is how a change that stays on the same screen name can go unlogged.
  let last: string | undefined;
  const ui = (
    <WithValue value={value}>
      <NavigationContainer
        ref={nav}
        onReady={() => (last = onNavigationReady(nav))}
        onStateChange={() => (last = onNavigationStateChange(nav, last))}
      >
        <Stack.Navigator>
          <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} initialParams={params} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithValue>
  );
  return { value, calls, nav, ui };
}

type AnyState = { routes: { name: string; key: string; params?: object; state?: AnyState }[]; index?: number };

/** The tab bar's state: root stack -> drawer -> tabs. */
function tabState(nav: ReturnType<typeof frame>['nav']): AnyState {
  // Works only once the frame is mounted: a nested navigator adds its state when it renders, and
  // the `!` marks would fail on a missing level.
  const root = nav.getRootState() as unknown as AnyState;
  return root.routes[0].state!.routes[0].state!;
}

test('the frame opens on the Home tab with five labelled tabs', async () => {
  await render(frame().ui);
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  for (const label of ['Home', 'Orders', 'Browse', 'Reports', 'More']) expect(screen.getByLabelText(label)).toBeTruthy();
});

test.each([
  // tab, activity text, first screen and its params
  ['HomeTabStack', 'Home', 'HomeScreen', undefined],
  ['HistoryTabStack', 'History', 'OrderHistoryScreen', undefined],
  ['BrowseTabStack', 'Browse', 'BrowseDiagPackScreen', { tabName: 'Diagnostics' }],
  ['ReportsTabStack', 'Reports', 'ReportsScreen', undefined],
  ['MoreTabStack', 'Open Drawer', 'MoreOptionScreen', undefined],
] as const)('a press on %s logs %j and shows that tab on %s, every tab history dropped, in the same frame', async (tab, activity, first, params) => {
  // Start deep in the More tab, so there is history to drop.
  const f = frame(nestedScreenPath('MoreTabStack', 'CompanyDocScreen'));
  await render(f.ui);
  await screen.findByTestId('company-doc-page');
  // Kept to compare after the press; a replaced frame would carry the same name but another key.
  const frameKey = (f.nav.getRootState() as unknown as AnyState).routes[0].key;

  await userEvent.setup().press(screen.getByTestId(`tab-${tab}`));
  await waitFor(() => expect(f.nav.getCurrentRoute()?.name).toBe(first));
  // Only Browse opens its first screen with params; for the other tabs this checks that none were
  // left behind.
  expect(f.nav.getCurrentRoute()?.params).toEqual(params);
  // logged, and nothing asked of the root stack: the frame is the same route, its drawer made once
  expect(f.calls.filter((c) => !c.startsWith('setDrawerNav'))).toEqual([`postActivity("menu", ${JSON.stringify(activity)}, "bottom_tab")`]);
  // A second registration would mean that the drawer had been mounted again.
  expect(f.calls.filter((c) => c.startsWith('setDrawerNav'))).toHaveLength(1);
  const root = f.nav.getRootState() as unknown as AnyState;
  expect(root.routes.map((r) => [r.name, r.key])).toEqual([['DrawerNavigator', frameKey]]);

  // the pressed tab holds its first screen alone; no other tab keeps more than its own first screen
  const tabs = tabState(f.nav);
  expect(tabs.routes[tabs.index!].name).toBe(tab);
  // Built from the navigator's own table, so the expected first screens follow a change made
  // there.
  const firstOf: Record<string, string> = Object.fromEntries(TABS.map((t) => [t.name, t.firstScreen]));
  for (const r of tabs.routes) {
    // The pressed tab must have a state with exactly one route. Another tab may have none, which
    // means there is no history to check. The tab's name is put into both compared lists so that a
    // failure tells which tab it was.
    if (r.name === tab) expect(r.state!.routes.map((s) => s.name)).toEqual([first]);
    else if (r.state) expect([r.name, r.state.routes.map((s) => s.name)]).toEqual([r.name, [firstOf[r.name]]]);
  }
  // Going back to More is the real proof for the other tabs: had its history survived, the
  // document page opened at the start would be shown again instead of the menu.
  if (tab !== 'MoreTabStack') {
    await userEvent.setup().press(screen.getByTestId('tab-MoreTabStack'));
    await screen.findByTestId('more-menu');
  }
  expect(screen.queryByTestId('company-doc-page')).toBeNull();
});

test('a screen opened inside another tab later is dropped too', async () => {
  const f = frame(nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen'));
  await render(f.ui);
  await waitFor(() => expect(f.nav.getCurrentRoute()?.name).toBe('OrderHistoryScreen'));
  // Navigates to the frame that is already open, with a deeper path, so the details screen is
  // added after mounting and not through the initial params. `act` is needed because the state
  // changes outside a user event.
  await act(async () => f.nav.navigate('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', { oid: 'KST-1042' })));
  await screen.findByText('Order Details');
  await userEvent.setup().press(screen.getByTestId('tab-BrowseTabStack'));
  await waitFor(() => expect(f.nav.getCurrentRoute()?.name).toBe('BrowseDiagPackScreen'));
  const history = tabState(f.nav).routes.find((r) => r.name === 'HistoryTabStack')!;
  // A tab without a state holds no screens, so it passes as an empty list.
  expect(history.state?.routes.map((r) => r.name) ?? []).not.toContain('OrderDetailsScreen');
  expect(screen.queryByText('Order Details')).toBeNull();
});

test('a press on the tab already shown draws its first screen again, as new', async () => {
  const f = frame();
  await render(f.ui);
  const before = await screen.findByTestId('home-screen');
  const keyBefore = f.nav.getCurrentRoute()?.key;
  // For a focused tab the bar's button only emits `tabPress` and dispatches no navigation, so the
  // fresh screen has to come from the handling of that event.
  await userEvent.setup().press(screen.getByTestId('tab-HomeTabStack'));
  // The route name stays `HomeScreen`, so only a new key shows that the screen was replaced; the
  // changed element below confirms that it was mounted again.
  await waitFor(() => expect(f.nav.getCurrentRoute()?.key).not.toBe(keyBefore));
  expect(f.nav.getCurrentRoute()?.name).toBe('HomeScreen');
  const after = await screen.findByTestId('home-screen');
  expect(after).not.toBe(before);
  expect(f.calls.filter((c) => c.startsWith('postActivity'))).toEqual(['postActivity("menu", "Home", "bottom_tab")']);
});

test('the screens logged for presses on the tabs are the screens shown, never a tab', async () => {
  // Empties the log first, so that entries from earlier tests do not enter the list.
  clearAnalyticsDebugLog();
  const f = frame();
  await render(f.ui);
  await screen.findByTestId('home-screen');
  // History comes twice in a row on purpose: five presses, but four logged views.
  for (const tab of ['MoreTabStack', 'BrowseTabStack', 'HistoryTabStack', 'HistoryTabStack', 'HomeTabStack']) {
    await userEvent.setup().press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(f.nav.getCurrentRoute()?.name).toBe(TABS.find((t) => t.name === tab)!.firstScreen));
  }
  // The opening `HomeScreen` is not in the expected list, which starts with the first press; the
  // one at its end comes from the last press.
  const views = analyticsDebugLog().filter((e) => e.name === 'screen_view').map((e) => e.params);
  // the second Orders press keeps the screen name: nothing is logged for it
  expect(views).toEqual(['MoreOptionScreen', 'BrowseDiagPackScreen', 'OrderHistoryScreen', 'HomeScreen']);
});

test('a frame opened on a nested path shows that tab on that screen', async () => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', { oid: 'KST-1042' })));
  expect(await screen.findByText('Order Details')).toBeTruthy();
  // The details screen is still loading at this point, which is enough here: the path has reached
  // it, and the Home tab was not drawn on the way.
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(screen.queryByTestId('home-screen')).toBeNull();
});

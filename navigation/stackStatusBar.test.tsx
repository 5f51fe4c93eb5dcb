/*
 * Checks the strip of colour drawn behind the phone's status bar, in two settings. The whole frame
 * is opened on a tab to see the focused stack's colour arrive, also after tab presses. The root
 * strip is then drawn alone and fed hand-made navigation states through `noteRootState`, where
 * `index` tells which screen is in front. Both settings take the bar's height from the safe-area
 * metrics given here.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { TabStackName } from '../core/state/types';
import { noteRootState, RootStatusBarBackground } from '../ui/StackStatusBar';
import { frameAt, frameValue } from '../testing/frameValue';

/**
 * The height expected of the strip; the root strip also needs it above zero to appear at all, as
 * the last test shows with 0.
 */
const TOP_INSET = 28;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: TOP_INSET, bottom: 16, left: 0, right: 0 } };

/** The frame as a phone with a status bar of TOP_INSET draws it, opened on a tab. */
const phoneFrame = (tab: TabStackName, first: string) => (
  <SafeAreaProvider initialMetrics={metrics}>{frameAt(frameValue().value, nestedScreenPath(tab, first))}</SafeAreaProvider>
);

const barLook = () => StyleSheet.flatten(screen.getByTestId('stack-status-bar').props.style);

let barStyle: jest.SpyInstance;
beforeEach(() => {
  // Recorded instead of carried out, so the last style asked for can be read back.
  barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
});
afterEach(() => barStyle.mockRestore());

// The colour outlives a test (it is the frame's, app-wide): neighbours here differ in colour, so
// each test sees its own stack's colour arrive.
test.each<[TabStackName, string, string]>([
  ['HistoryTabStack', 'OrderHistoryScreen', '#31b5c4'],
  ['MoreTabStack', 'MoreOptionScreen', '#FFF'],
  ['BrowseTabStack', 'BrowseDiagPackScreen', '#31b5c4'],
  ['HomeTabStack', 'HomeScreen', '#fbe582'],
  ['ReportsTabStack', 'ReportsScreen', '#31b5c4'],
])('%s (on %s): the status bar is drawn %s under edge-to-edge, with dark content', async (tab, first, colour) => {
  await render(phoneFrame(tab, first));
  await waitFor(() => expect(barLook().backgroundColor).toBe(colour));
  expect(screen.getAllByTestId('stack-status-bar')).toHaveLength(1);
  expect(barLook()).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, height: TOP_INSET });
  expect(screen.getByTestId('stack-status-bar').props.pointerEvents).toBe('none');
  expect(barStyle).toHaveBeenLastCalledWith('dark-content');
});

test('a tab press takes the colour of the stack it shows', async () => {
  await render(phoneFrame('HomeTabStack', 'HomeScreen'));
  await waitFor(() => expect(barLook().backgroundColor).toBe('#fbe582'));
  const user = userEvent.setup();
  await user.press(screen.getByTestId('tab-MoreTabStack'));
  await waitFor(() => expect(barLook().backgroundColor).toBe('#FFF'));
  await user.press(screen.getByTestId('tab-HomeTabStack'));
  await waitFor(() => expect(barLook().backgroundColor).toBe('#fbe582'));
  // Two tabs have been shown by now, and still there is one strip, not one per stack.
  expect(screen.getAllByTestId('stack-status-bar')).toHaveLength(1);
});

describe('root screens in front of the frame', () => {
  // Hands over a root state inside `act`, so the strip has redrawn before it is looked up; null
  // means that no strip is drawn.
  const rootBar = async (state: Parameters<typeof noteRootState>[0]) => {
    await act(async () => noteRootState(state));
    return screen.queryByTestId('root-status-bar');
  };

  test('draw white behind the status bar while they are in front, and nothing over the frame', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RootStatusBarBackground />
      </SafeAreaProvider>,
    );
    const cart = await rootBar({ index: 1, routes: [{ name: 'DrawerNavigator' }, { name: 'CartScreen' }] });
    expect(StyleSheet.flatten(cart!.props.style)).toMatchObject({ backgroundColor: '#FFF', height: TOP_INSET, top: 0 });
    // The same two routes, but `index` 0 puts the drawer frame in front: CartScreen merely being
    // in the list does not bring the white strip.
    expect(await rootBar({ index: 0, routes: [{ name: 'DrawerNavigator' }, { name: 'CartScreen' }] })).toBeNull();
    expect(await rootBar({ index: 0, routes: [{ name: 'SplashScreen' }] })).not.toBeNull();
    // With no state there is no screen known to be in front, hence no strip.
    expect(await rootBar(undefined)).toBeNull();
  });

  test('draw nothing where there is no status bar (the web build)', async () => {
    await render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, top: 0 } }}>
        <RootStatusBarBackground />
      </SafeAreaProvider>,
    );
    // A root screen is in front here, as in the test above, so the top inset of 0 alone accounts
    // for the null.
    expect(await rootBar({ index: 0, routes: [{ name: 'CheckoutScreen' }] })).toBeNull();
  });
});

// What a tab press draws again: the frame in the real holder, fed by the stand-in, with the press
// guard on as the app has it. Every pressable drawn is recorded by its test id, so a screen that is
// drawn again (a whole-holder read, a guard change on a screen out of sight) shows in the record.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { OrvaContextProvider } from '../core/state/OrvaContext';
import { resetPlatformMocks } from '../testing/sessionFields';
import { standInForFile } from '../devserver/testing';
import { HolderProbe, type HolderHandle } from '../testing/holderProbe';
import { clearStores } from '../testing/stores';
import { DEFAULT_PRESS_GUARD_MS, notePressGuard, setPressGuardMs } from '../ui/pressGuard';
import { DrawerNavigator } from './DrawerNavigator';

const mockDrawn: string[] = [];
jest.mock('../ui/KestPressable', () => {
  const actual = jest.requireActual('../ui/KestPressable');
  return {
    ...actual,
    KestPressable: (props: { testID?: string; accessibilityLabel?: string }) => {
      mockDrawn.push(props.testID ?? props.accessibilityLabel ?? '?');
      return actual.KestPressable(props);
    },
  };
});

const standIn = standInForFile();
const Stack = createNativeStackNavigator();

beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
  standIn.clearRequests();
  setPressGuardMs(DEFAULT_PRESS_GUARD_MS);
});
afterEach(() => {
  jest.useRealTimers();
  setPressGuardMs(0);
});

// Once the frame has loaded from the stand-in, time runs on jest's fake clock.
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const isOff = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
const HOME = /^(home-|package-|lab-partner-)/;
const DRAWER = /^drawer-/;

/** A guest's frame on the Home tab, its packages and partner labs read, the promotion closed. */
async function openFrame() {
  const holder: HolderHandle = { current: null };
  await render(
    <OrvaContextProvider>
      <HolderProbe holderRef={holder} />
      <NavigationContainer onStateChange={() => notePressGuard()}>
        <Stack.Navigator>
          <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </OrvaContextProvider>,
  );
  await waitFor(() => expect(screen.getAllByTestId(/^package-open-/).length).toBeGreaterThan(0), { timeout: 8000 });
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 8000 });
  await act(async () => holder.current!.setShowedPromotionalModal(false));
  // the guard's timers of the load run out on the real clock
  await act(() => new Promise<void>((r) => setTimeout(r, DEFAULT_PRESS_GUARD_MS + 50)));
  jest.useFakeTimers();
  return holder;
}

test('a press on the Orders tab draws the orders screen, not the home screen left behind nor the closed drawer', async () => {
  await openFrame();
  const homeIds = [...new Set(mockDrawn.filter((id) => HOME.test(id)))];
  expect(homeIds).toEqual(expect.arrayContaining(['home-search', 'home-cart-btn', 'home-card-1']));
  expect(homeIds.some((id) => id.startsWith('package-add-'))).toBe(true);
  expect(mockDrawn.some((id) => DRAWER.test(id))).toBe(true);

  mockDrawn.length = 0;
  await tap().press(screen.getByTestId('tab-HistoryTabStack'));
  await screen.findByTestId('order-history-guest');
  // the guard still holds the screen that came, and lets go of it in time
  expect(isOff('order-history-sign-in')).toBe(true);
  await settle(DEFAULT_PRESS_GUARD_MS + 50);
  expect(isOff('order-history-sign-in')).toBe(false);

  expect(mockDrawn).toContain('order-history-sign-in');
  expect(mockDrawn.filter((id) => HOME.test(id))).toEqual([]);
  expect(mockDrawn.filter((id) => DRAWER.test(id))).toEqual([]);
});

test('a change of a field the home does not read draws none of it', async () => {
  const holder = await openFrame();
  mockDrawn.length = 0;
  await act(async () => holder.current!.setCurrentMountedPage('faqs'));
  await act(async () => holder.current!.setInitialLocModalShown(true));
  await settle(20);
  expect(mockDrawn.filter((id) => HOME.test(id))).toEqual([]);
});

test('once the drawer is open its controls show the guard again', async () => {
  const holder = await openFrame();
  mockDrawn.length = 0;
  await act(async () => holder.current!.toogleDrawer());
  await waitFor(() => expect(isOff('drawer-row-language')).toBe(true));
  await settle(DEFAULT_PRESS_GUARD_MS + 50);
  expect(isOff('drawer-row-language')).toBe(false);
  expect(mockDrawn).toContain('drawer-row-language');
});

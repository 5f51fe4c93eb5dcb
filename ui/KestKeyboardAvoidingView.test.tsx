// The body that keeps fields and bottom bars clear of the keyboard and the navigation bar on a
// phone drawn edge to edge (the jest platform is Android): the window keeps its size when the
// keyboard opens, and the keyboard's top comes in window coordinates.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KestKeyboardAvoidingView } from './KestKeyboardAvoidingView';

const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };

const SCREEN_HEIGHT = 844;
const NAV_BAR = 24;
const HEADER_BOTTOM = 80;

const insetsAsMocked = jest.mocked(useSafeAreaInsets).getMockImplementation();
beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 32, bottom: NAV_BAR, left: 0, right: 0 });
  // the body starts below the header, in window coordinates
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, HEADER_BOTTOM, 390, SCREEN_HEIGHT - HEADER_BOTTOM));
});
afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockImplementation(insetsAsMocked!);
  nativeMethods.measureInWindow.mockReset();
});

/** Lays the body out as a phone would: the outer view to the screen's bottom, the body above the inset it keeps. */
async function laidOut(bottomInset: boolean) {
  await render(
    <KestKeyboardAvoidingView bottomInset={bottomInset} style={{ backgroundColor: '#F0F0F5' }} testID="body">
      <View testID="bar" />
    </KestKeyboardAvoidingView>,
  );
  const body = screen.getByTestId('body');
  const outer = body.parent!;
  const height = SCREEN_HEIGHT - HEADER_BOTTOM;
  await fireEvent(outer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  await fireEvent(body, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 390, height: height - (bottomInset ? NAV_BAR : 0) } } });
  return { body, outer };
}

/** Android's keyboard events: its top as the visible window's bottom; hidden, the whole window. */
async function keyboard(height: number | null) {
  await act(async () => {
    if (height == null) {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 390, height: 0 } });
    } else {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - height, width: 390, height: height - NAV_BAR } });
    }
    await new Promise((r) => setTimeout(r, 0));
  });
}

const paddingOf = (node: { props: { style?: unknown } }) => Number(StyleSheet.flatten(node.props.style as ViewStyle)?.paddingBottom ?? 0);

test('a root screen keeps its bottom above the navigation bar, in its own background', async () => {
  const { body, outer } = await laidOut(true);
  expect(paddingOf(outer)).toBe(NAV_BAR);
  expect(StyleSheet.flatten(outer.props.style).backgroundColor).toBe('#F0F0F5');
  expect(paddingOf(body)).toBe(0);
});

test('with the keyboard up the body ends right on it, and comes back when it goes', async () => {
  const { body } = await laidOut(true);
  // a keyboard 300 high over the screen's bottom, the navigation bar included
  await keyboard(300);
  // the body is padded by what the keyboard covers above the navigation bar's inset
  expect(paddingOf(body)).toBe(300 - NAV_BAR);
  const bodyBottom = HEADER_BOTTOM + (SCREEN_HEIGHT - HEADER_BOTTOM - NAV_BAR) - paddingOf(body);
  expect(bodyBottom).toBe(SCREEN_HEIGHT - 300);
  await keyboard(null);
  expect(paddingOf(body)).toBe(0);
});

test('inside the tab frame (no inset of its own) the body ends on the keyboard too', async () => {
  const { outer, body } = await laidOut(false);
  expect(paddingOf(outer)).toBe(0);
  await keyboard(300);
  const bodyBottom = SCREEN_HEIGHT - paddingOf(body);
  expect(bodyBottom).toBe(SCREEN_HEIGHT - 300);
});

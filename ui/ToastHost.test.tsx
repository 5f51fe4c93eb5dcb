/*
 * Checks how the toast service, ToastHost and the marked places work together on rendered trees. A
 * notice is raised with showToast, the fake clock is moved on, and the tests read which texts are
 * drawn and at which top. The notice, the list of hosts and the marked places live in module state
 * rather than in a component, so they outlast a single render and have to be emptied between
 * tests. The last group feeds made-up window positions to the marked views, since nothing is laid
 * out here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { hideToast, showToast, TOAST_DURATION_MS } from '../core/services/toast';
import { KestFullScreenBtn } from './KestFullScreenBtn';
import { KestText } from './KestText';
import { TOAST_TOP, ToastHost } from './ToastHost';
import { ToastKeepClear } from './ToastKeepClear';
import { TOAST_GAP } from './toastPlacement';

jest.useFakeTimers();
// The notice is module state: one left up would be drawn by the next test's host.
afterEach(() => act(() => hideToast()));

/**
 * Reads the text through the host's own nesting: the toast view's only child is a KestText, whose
 * child is the string. Another wrapper between them breaks this helper, not the host.
 */
const shownTexts = () => screen.queryAllByTestId('toast').map((t) => t.props.children.props.children);

test('one notice at a time: the newest replaces the one shown, and its own duration counts from when it came', async () => {
  await render(<ToastHost />);
  await act(async () => {
    showToast('Please enter patient name.', 'short');
    showToast('Please enter patient age.', 'short');
  });
  expect(shownTexts()).toEqual(['Please enter patient age.']);
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => showToast('New patient is being added to your account.', 'long'));
  expect(shownTexts()).toEqual(['New patient is being added to your account.']);

  // The replaced notices' time runs out without taking the new one with them.
  await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS.short));
  expect(shownTexts()).toEqual(['New patient is being added to your account.']);
  // The two waits add up to exactly the long duration, counted from when the third notice came.
  // Counted from the first one, its end would be 1000 ms earlier.
  await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS.long - TOAST_DURATION_MS.short));
  expect(shownTexts()).toEqual([]);
});

test.each([
  ['short', TOAST_DURATION_MS.short],
  ['long', TOAST_DURATION_MS.long],
] as const)('a %s notice stays %d ms', async (duration, ms) => {
  await render(<ToastHost />);
  await act(async () => showToast('Test added successfully.', duration));
  // One millisecond short of the end and then the last one pin the duration exactly.
  await act(async () => jest.advanceTimersByTime(ms - 1));
  expect(shownTexts()).toEqual(['Test added successfully.']);
  await act(async () => jest.advanceTimersByTime(1));
  expect(shownTexts()).toEqual([]);
});

test('the notice stands high on the screen (under the status bar on a phone), lets every tap through, and is read out', async () => {
  await render(<ToastHost />);
  await act(async () => showToast('Please select a patient.'));
  const toast = screen.getByTestId('toast');
  expect(toast.props.accessibilityRole).toBe('alert');
  // The parent is the absolutely placed wrap, which holds the position and the touch setting; the
  // toast view itself has only the look and the role.
  const wrap = toast.parent!;
  expect(wrap.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(wrap.props.style)).toMatchObject({ position: 'absolute', top: TOAST_TOP + (StatusBar.currentHeight ?? 0) });
  expect(StyleSheet.flatten(wrap.props.style).bottom).toBeUndefined();
});

test('with a host inside an open modal only that host draws the notice, and the root one again once it is gone', async () => {
  const Screen = ({ modalOpen }: { modalOpen: boolean }) => (
    <>
      <ToastHost />
      {modalOpen ? <ToastHost /> : null}
    </>
  );
  const view = await render(<Screen modalOpen />);
  await act(async () => showToast('Please update the patient first.'));
  // A single entry also proves that the root host stays silent: both hosts hold the same notice,
  // but only the last id in the host list draws.
  expect(shownTexts()).toEqual(['Please update the patient first.']);
  await view.rerender(<Screen modalOpen={false} />);
  expect(shownTexts()).toEqual(['Please update the patient first.']);
});

describe('places kept clear', () => {
  // The mock functions that the preset's native views share, so one implementation answers for
  // whichever view is measured.
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };
  const topOf = () => StyleSheet.flatten(screen.getByTestId('toast').parent!.props.style).top;
  // Every marked view in these tests measures at the place the test gives.
  let at = { top: 0, height: 0 };
  beforeEach(() => {
    // Height 0 makes a marked view count as no place at all, so a test that sets nothing keeps
    // nothing clear.
    at = { top: 0, height: 0 };
    nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, at.top, 390, at.height));
  });
  afterEach(() => nativeMethods.measureInWindow.mockReset());
  const usual = TOAST_TOP + (StatusBar.currentHeight ?? 0);

  test('a key text under the usual place: the notice stands just below it, and goes back up once the text is gone', async () => {
    // The box runs from usual - 10 to usual + 60, across the usual place, so the next candidate is
    // its bottom plus the gap.
    at = { top: usual - 10, height: 70 };
    const view = await render(
      <>
        <ToastHost />
        <ToastKeepClear testID="title">
          <KestText>Order Request Successfully Placed</KestText>
        </ToastKeepClear>
      </>,
    );
    await act(async () => showToast('Your order has been successfully placed.'));
    expect(topOf()).toBe(usual + 60 + TOAST_GAP);
    // Unmounting the title removes its zone, and that change alone makes the host place the notice
    // again.
    await view.rerender(<ToastHost />);
    expect(topOf()).toBe(usual);
  });

  test('a notice raised before the next screen came is placed anew over that screen', async () => {
    const Next = ({ shown }: { shown: boolean }) => (
      <>
        <ToastHost />
        {shown ? (
          <ToastKeepClear>
            <KestText>Edit Profile</KestText>
          </ToastKeepClear>
        ) : null}
      </>
    );
    const view = await render(<Next shown={false} />);
    await act(async () => showToast('Content coppied'));
    expect(topOf()).toBe(usual);
    // Set before the rerender, because the new view measures itself as it mounts. The box ends at
    // usual - 20 + 100 = usual + 80.
    at = { top: usual - 20, height: 100 };
    await view.rerender(<Next shown />);
    expect(topOf()).toBe(usual + 80 + TOAST_GAP);
  });

  test('a screen that is all key text (the payer’s page): the notice is not drawn over it', async () => {
    // The only candidate below the box lies past the foot of the screen, so toastSpot gives null.
    at = { top: 0, height: Dimensions.get('window').height };
    await render(
      <>
        <ToastHost />
        <ToastKeepClear>
          <KestText>Card payment</KestText>
        </ToastKeepClear>
      </>,
    );
    await act(async () => showToast('Your order has been successfully placed.'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a screen out of sight (under another one, or in another tab) moves no notice; once in sight it does', async () => {
    at = { top: usual - 10, height: 70 };
    const listeners: Record<string, (() => void)[]> = {};
    let focused = false;
    // Just the two navigation methods the marking hook uses; the listeners are kept so that the
    // test can fire the focus event itself.
    const navigation = {
      isFocused: () => focused,
      addListener: (name: string, fn: () => void) => {
        (listeners[name] ??= []).push(fn);
        return () => undefined;
      },
    };
    await render(
      <>
        <ToastHost />
        <NavigationContext.Provider value={navigation as never}>
          <ToastKeepClear>
            <KestText>Edit Profile</KestText>
          </ToastKeepClear>
        </NavigationContext.Provider>
      </>,
    );
    await act(async () => showToast('Content coppied'));
    expect(topOf()).toBe(usual);
    // Must change before the listeners run: measuring asks isFocused again and drops the zone
    // while it is false.
    focused = true;
    await act(async () => listeners.focus.forEach((l) => l()));
    expect(topOf()).toBe(usual + 60 + TOAST_GAP);
  });

  test('a primary button is kept clear too', async () => {
    // The box begins exactly at the usual top. The notice moves only if the button marks itself,
    // as no ToastKeepClear is written here.
    at = { top: usual, height: 55 };
    await render(
      <>
        <ToastHost />
        <KestFullScreenBtn btnText="Book Now" onPress={() => undefined} />
      </>,
    );
    await act(async () => showToast('Please select a patient.'));
    expect(topOf()).toBe(usual + 55 + TOAST_GAP);
  });
});

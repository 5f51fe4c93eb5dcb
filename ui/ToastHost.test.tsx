import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { hideToast, showToast, TOAST_DURATION_MS } from '../core/services/toast';
import { TOAST_TOP, ToastHost } from './ToastHost';

jest.useFakeTimers();
afterEach(() => act(() => hideToast()));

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
  await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS.long - TOAST_DURATION_MS.short));
  expect(shownTexts()).toEqual([]);
});

test.each([
  ['short', TOAST_DURATION_MS.short],
  ['long', TOAST_DURATION_MS.long],
] as const)('a %s notice stays %d ms', async (duration, ms) => {
  await render(<ToastHost />);
  await act(async () => showToast('Test added successfully.', duration));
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
  expect(shownTexts()).toEqual(['Please update the patient first.']);
  await view.rerender(<Screen modalOpen={false} />);
  expect(shownTexts()).toEqual(['Please update the patient first.']);
});

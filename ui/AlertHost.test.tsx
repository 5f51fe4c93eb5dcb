/*
 * Mounts the alert host over the web build's alert service, raises one alert with two buttons, and
 * checks the labels, the pressed button's action and the closing.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { AlertHost } from './AlertHost';

// The web build's alerts, which this host draws (the phone uses its own).
jest.mock('../core/services/alert', () => jest.requireActual('../core/services/alert.ts'));
/**
 * Taken from the mock registry, so this is the same module instance the host subscribes to.
 */
const { showAlert } = jest.requireMock('../core/services/alert') as typeof import('../core/services/alert');

test('every pressable part of an alert is labelled; a button closes it and runs its action', async () => {
  await render(<AlertHost />);
  const onConfirm = jest.fn();
  // The host is already mounted and subscribed here; act lets its queue update be drawn before the
  // queries run.
  await act(async () => {
    showAlert('Warning !', 'Are you sure to log out?', [{ text: 'Confirm', onPress: onConfirm }, { text: 'Cancel', style: 'cancel' }], { cancelable: true });
  });
  const box = await screen.findByTestId('alert');
  expect(box.props.accessibilityLabel).toBe('Warning !');
  expect(screen.getByTestId('alert-button-0').props.accessibilityLabel).toBe('Confirm');
  expect(screen.getByTestId('alert-button-1').props.accessibilityLabel).toBe('Cancel');
  await userEvent.setup().press(screen.getByTestId('alert-button-0'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert')).toBeNull();
});

/*
 * Checks the bottom bar as part of the whole drawer frame, so the selected mark comes from real
 * navigation state and not from props made up for the test. The keyboard is the one mocked piece:
 * its listeners are caught and fired by hand.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { frameValue, WithValue } from '../testing/frameValue';
import { NavigationContainer } from '@react-navigation/native';
import { DrawerNavigator } from './DrawerNavigator';

function frame() {
  const { value } = frameValue();
  return (
    <WithValue value={value}>
      <NavigationContainer>
        <DrawerNavigator />
      </NavigationContainer>
    </WithValue>
  );
}

test('the bar marks the shown tab as selected and moves the mark with a press', async () => {
  await render(frame());
  await screen.findByTestId('home-screen');
  // Filters all five tabs on each call, so the comparison also shows that the old tab lost its
  // mark.
  const selected = () => ['HomeTabStack', 'HistoryTabStack', 'BrowseTabStack', 'ReportsTabStack', 'MoreTabStack'].filter((t) => screen.getByTestId(`tab-${t}`).props.accessibilityState?.selected);
  expect(selected()).toEqual(['HomeTabStack']);
  await userEvent.setup().press(screen.getByTestId('tab-ReportsTabStack'));
  expect(selected()).toEqual(['ReportsTabStack']);
  expect(screen.getByTestId('tab-ReportsTabStack').props.accessibilityRole).toBe('tab');
});

test('the bar hides while the keyboard is shown', async () => {
  const handlers: Record<string, () => void> = {};
  // Must be in place before rendering, because the bar subscribes once, on mounting.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
    handlers[event] = fn;
    return { remove: jest.fn() };
  }) as never);
  await render(frame());
  await screen.findByTestId('tab-HomeTabStack');
  await act(async () => handlers.keyboardDidShow());
  expect(screen.queryByTestId('tab-HomeTabStack')).toBeNull();
  await act(async () => handlers.keyboardDidHide());
  expect(screen.getByTestId('tab-HomeTabStack')).toBeTruthy();
});

/*
 * Presses the header's back button with and without an `onPress` and checks that exactly one of
 * the two handlers runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HeaderWithBackBtn } from './HeaderWithBackBtn';

test.each([
  ['without onPress it goes back one screen', false],
  ['with onPress it calls that and never goBack', true],
])('%s', async (_name, withHandler) => {
  const navigation = { goBack: jest.fn() };
  const onPress = jest.fn();
  await render(<HeaderWithBackBtn navigation={navigation} onPress={withHandler ? onPress : undefined} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // Both counts are checked, so a press that ran the handler and also went back would fail.
  expect(navigation.goBack).toHaveBeenCalledTimes(withHandler ? 0 : 1);
  expect(onPress).toHaveBeenCalledTimes(withHandler ? 1 : 0);
});

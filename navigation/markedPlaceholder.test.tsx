/*
 * Mounts a tab screen inside a prepared context value and checks which app-wide steps its mount
 * takes: the page marker it sets and whether it clears the pending sign-in data.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { HomeScreenV3 } from '../home/HomeScreenV3';
import { frameValue, WithValue } from '../testing/frameValue';

test.each([
  ['home-screen', 'home', false, HomeScreenV3],
] as const)('%s on mount: page marker %p, ends a sign-in detour: %p', async (testId, marker, endsDetour, Screen) => {
  const setPostAuthData = jest.fn();
  const { value } = frameValue({ setPostAuthData });
  await render(
    <WithValue value={value}>
      <Screen />
    </WithValue>,
  );
  expect(screen.getByTestId(testId)).toBeTruthy();
  if (marker) expect(value.setCurrentMountedPage).toHaveBeenCalledWith(marker);
  else expect(value.setCurrentMountedPage).not.toHaveBeenCalled();
  // The Home row has `false` here, so even a call with null would fail it.
  if (endsDetour) expect(setPostAuthData).toHaveBeenCalledWith(null);
  else expect(setPostAuthData).not.toHaveBeenCalled();
});

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import App from './App';

test('draws the loading picture, then the splash route', async () => {
  await render(<App />);
  expect(await screen.findByTestId('placeholder-SplashScreen', {}, { timeout: 3000 })).toBeTruthy();
});

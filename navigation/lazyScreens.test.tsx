// Separately fetched screens: one fetch per file, a failed fetch made again when next shown.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { KestText } from '../ui/KestText';
import { lazyScreenSet } from './lazyScreens';

/**
 * Smallest screen that proves its props get through the lazy wrapper: the name passed in shows up
 * in the drawn text.
 */
const Hello = ({ who }: { who: string }) => <KestText>Hello {who}</KestText>;

test('preload fetches every file once; shown later, the screen draws with its props and fetches nothing more', async () => {
  const { lazyScreen, preload } = lazyScreenSet();
  const loads = [jest.fn(async () => Hello), jest.fn(async () => Hello)];
  // Both loaders are registered by this map, though just the first screen is kept: `preload` works
  // from the registered loaders, not from what is drawn.
  const [First] = loads.map((load) => lazyScreen(load));
  preload();
  preload();
  expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  await render(<First who="Rahim" />);
  expect(await screen.findByText('Hello Rahim')).toBeTruthy();
  // Drawing went through the same kept promise that the preload started, so the counts stay at 1
  // and 1.
  expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
});

test('a fetch that failed in the preload is made again when the screen is shown', async () => {
  const { lazyScreen, preload } = lazyScreenSet();
  const load = jest.fn<Promise<React.ComponentType<any>>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
  const Screen = lazyScreen(load);
  preload();
  // A turn of the event loop lets the rejection clear the kept promise; drawn before that, the
  // screen would join the failed fetch instead of starting a second one.
  await new Promise((r) => setTimeout(r, 0));
  await render(<Screen who="Karim" />);
  expect(await screen.findByText('Hello Karim')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the sets are apart: preloading one fetches nothing of another', () => {
  const a = lazyScreenSet();
  const b = lazyScreenSet();
  const loadB = jest.fn(async () => Hello);
  a.lazyScreen(jest.fn(async () => Hello));
  b.lazyScreen(loadB);
  a.preload();
  expect(loadB).not.toHaveBeenCalled();
});

/*
 * Mounts the state holder behind a probe and checks how its two navigation operations turn a route
 * name and optional parameters into calls on a navigator, or into a toast when none was set. Each
 * test mounts its own holder through the shared helper and, where a navigator is needed, hands in
 * mock functions with setNavigation before navigating. The toast history is emptied once the mount
 * has settled, so what a test finds there comes from its own steps.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { standInForFile } from '../../devserver/testing';
import { clearToastHistory, toastHistory } from '../services/toast';
import { HolderProbe, type HolderHandle } from '../../testing/holderProbe';
import { OrvaContextProvider } from './OrvaContext';
import { clearStores } from '../../testing/stores';
import { resetPlatformMocks } from '../../testing/sessionFields';
import { untilQuiet } from '../../testing/quiet';

const standIn = standInForFile();
beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
});

async function holder() {
  const sink: HolderHandle = { current: null };
  // the mount's own steps (location, promotions) settle first
  await untilQuiet(standIn, () =>
    render(
      <OrvaContextProvider>
        <HolderProbe holderRef={sink} />
      </OrvaContextProvider>,
    ),
  );
  clearToastHistory();
  // Returns a getter, so each use reads the ref as it stands then and not a value captured right
  // after the mount.
  return () => sink.current!;
}

test.each(['navigateTo', 'navigateReplace'] as const)('%s without a navigator only shows the notice', async (member) => {
  const v = await holder();
  await act(async () => v()[member]('CheckoutScreen', { cartCalc: '[]' }));
  expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([['No navigotor available.', 'long']]);
});

test('navigateTo returns to an existing route of that name; parameters only when given', async () => {
  const v = await holder();
  const nav = { navigate: jest.fn(), replace: jest.fn() };
  await act(async () => v().setNavigation(nav));
  v().navigateTo('CartScreen');
  v().navigateTo('CartScreen', null);
  v().navigateTo('DrawerNavigator', { screen: 'TabBarNavigator' });
  expect(nav.navigate.mock.calls).toEqual([
    ['CartScreen', undefined, { pop: true }],
    ['CartScreen', undefined, { pop: true }],
    ['DrawerNavigator', { screen: 'TabBarNavigator' }, { pop: true }],
  ]);
  expect(toastHistory()).toEqual([]);
});

test('navigateReplace replaces the focused route, with parameters only when given', async () => {
  const v = await holder();
  const nav = { navigate: jest.fn(), replace: jest.fn() };
  await act(async () => v().setNavigation(nav));
  v().navigateReplace('SplashScreen');
  v().navigateReplace('DrawerNavigator', { screen: 'TabBarNavigator' });
  // The first call must have exactly one argument: an added undefined would make the recorded
  // array longer and fail.
  expect(nav.replace.mock.calls).toEqual([['SplashScreen'], ['DrawerNavigator', { screen: 'TabBarNavigator' }]]);
  expect(nav.navigate).not.toHaveBeenCalled();
});

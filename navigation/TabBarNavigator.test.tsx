import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { DrawerNavigator } from './DrawerNavigator';
import { frameAt, frameValue, WithValue } from './testValue';

function frame() {
  const { value, calls } = frameValue();
  const ui = (
    <WithValue value={value}>
      <NavigationContainer>
        <DrawerNavigator />
      </NavigationContainer>
    </WithValue>
  );
  return { value, calls, ui };
}

test('the frame opens on the Home tab with five labelled tabs', async () => {
  await render(frame().ui);
  expect(await screen.findByTestId('placeholder-HomeScreen')).toBeTruthy();
  for (const label of ['Home', 'Orders', 'Browse', 'Reports', 'More']) expect(screen.getByLabelText(label)).toBeTruthy();
});

test.each([
  // tab, activity text, first screen and params, whether the bar itself switched
  ['HomeTabStack', 'Home', 'HomeScreen', undefined, false],
  ['HistoryTabStack', 'History', 'OrderHistoryScreen', undefined, true],
  ['BrowseTabStack', 'Browse', 'BrowseDiagPackScreen', { tabName: 'Diagnostics' }, false],
  ['ReportsTabStack', 'Reports', 'ReportsScreen', undefined, true],
  ['MoreTabStack', 'Open Drawer', 'MoreOptionScreen', undefined, false],
] as const)('a press on %s logs %j and replaces the frame opened on %s', async (tab, activity, first, params, switched) => {
  const f = frame();
  await render(f.ui);
  await screen.findByTestId('placeholder-HomeScreen');
  await userEvent.setup().press(screen.getByTestId(`tab-${tab}`));
  expect(f.calls.filter((c) => !c.startsWith('setDrawerNav'))).toEqual([
    `postActivity("menu", ${JSON.stringify(activity)}, "bottom_tab")`,
    `navigateReplace("DrawerNavigator", ${JSON.stringify(nestedScreenPath(tab, first, params))})`,
  ]);
  // Orders and Reports also let the bar switch before the frame is replaced; the others do not.
  if (tab !== 'HomeTabStack') expect(screen.queryByTestId(`placeholder-${first}`) !== null).toBe(switched);
});

test('a frame opened on a nested path shows that tab on that screen', async () => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', { oid: 'KST-1042' })));
  expect(await screen.findByTestId('order-details-oid')).toHaveTextContent('Order #KST-1042');
  expect(screen.queryByTestId('placeholder-HomeScreen')).toBeNull();
});

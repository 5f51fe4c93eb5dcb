/*
 * Checks the header's back arrows through the real navigators, starting from a details screen
 * opened directly by path.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { frameAt, frameValue } from '../testing/frameValue';

test('the details back arrow brings a new report list, whose back arrow brings the Home tab', async () => {
  const { value } = frameValue();
  // No list lies under the details screen here, so going back cannot rely on stack history.
  await render(frameAt(value, nestedScreenPath('ReportsTabStack', 'ReportDetailsScreen', { oid: 9 })));
  await screen.findByTestId('screen-loading');
  expect(screen.getByText('Report Details')).toBeTruthy();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('header-back-btn'));
  // a guest's list: the prompt to sign in
  expect(await screen.findByTestId('reports-guest')).toBeTruthy();
  expect(screen.getByText('My Reports')).toBeTruthy();
  // The details screen must be gone, not just covered by the list.
  expect(screen.queryByText('Report Details')).toBeNull();
  await user.press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
});

import { render, screen, userEvent } from '@testing-library/react-native';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { frameAt, frameValue } from '../navigation/testValue';

test('the details back arrow brings a new report list, whose back arrow brings the Home tab', async () => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('ReportsTabStack', 'ReportDetailsScreen', { oid: 'KST-9' })));
  await screen.findByTestId('placeholder-ReportDetailsScreen');
  const user = userEvent.setup();
  await user.press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId('placeholder-ReportsScreen')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-ReportDetailsScreen')).toBeNull();
  await user.press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId('placeholder-HomeScreen')).toBeTruthy();
});

/*
 * Checks the Browse tab's cart action twice: called directly, where the order of its steps
 * matters, and through the header button of each detail screen, where the logged page name
 * matters.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { frameAt, frameValue } from '../testing/frameValue';
import { openCartFromBrowse } from './browseCart';

// Parameters are cleared only when a routed patient is set; a null one or missing parameters skip
// that step.
test.each([
  ['a routed patient', { routedPtnData: { useAnotherPth: false, patient: { id: 3 } } }, true],
  ['no routed patient', { routedPtnData: null }, false],
  ['no parameters', undefined, false],
])('the cart action with %s logs, clears the routed patient when set, then opens the cart', (_case, params, clears) => {
  const { value, calls } = frameValue();
  // Writes into the same `calls` list as the frame's own functions, so one comparison proves the
  // order across both objects.
  const navigation = { setParams: jest.fn((p: object) => calls.push(`setParams(${JSON.stringify(p)})`)) };
  openCartFromBrowse(value, navigation, { params }, 'browse test details');
  expect(calls).toEqual([
    'postActivity("menu", "Cart", "browse test details")',
    ...(clears ? ['setParams({"routedPtnData":null})'] : []),
    'navigateTo("CartScreen")',
  ]);
});

test.each([
  ['OrderTestDetailsScreen', 'browse test details'],
  ['OrderPackageDetailsScreen', 'browse package details'],
])('the %s header has a loading title and a cart button for page %j', async (route, page) => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('BrowseTabStack', route, { routedPtnData: { useAnotherPth: true, patient: null } })));
  // opened without its test or package, the screen shows its loading view under the header
  await screen.findByTestId('screen-loading');
  // Found by role and accessible name, so the button must keep "cart" in its label.
  await userEvent.setup().press(screen.getByRole('button', { name: /cart/i }));
  expect(value.postActivity).toHaveBeenCalledWith('menu', 'Cart', page);
  expect(value.navigateTo).toHaveBeenCalledWith('CartScreen');
});

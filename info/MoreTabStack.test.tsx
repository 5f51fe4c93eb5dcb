import { render, screen, userEvent, within } from '@testing-library/react-native';
import { trans } from '../core/i18n';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { frameAt, frameValue } from '../navigation/testValue';

test.each([
  ['FaqsScreen', "FAQ's", 'faqs'],
  ['AboutUsScreen', 'About Us', 'aboutus'],
  ['PrivacyPolicyScreen', 'Privacy Policy', 'privacy_policy'],
  ['PaymentTermsScreen', 'Refund Policy', 'payment_terms'],
  ['ContactScreen', 'Contact Us', 'contact'],
  ['CompanyDocScreen', 'Company Doc', 'company_doc'],
])('%s opened from outside shows its title, announces %j, and its back arrow brings the More menu', async (page, fallback, marker) => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('MoreTabStack', page)));
  expect(await screen.findByTestId(`placeholder-${page}`)).toBeTruthy();
  // The drawer beside the tabs may show the same words; the header adds one more.
  const title = trans(`${page}.HeaderTitle`) || fallback;
  const inDrawer = within(screen.getByTestId('drawer-content')).queryAllByText(title).length;
  expect(screen.getAllByText(title).length - inDrawer).toBe(1);
  expect(value.setCurrentMountedPage).toHaveBeenCalledWith(marker);
  await userEvent.setup().press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId('placeholder-MoreOptionScreen')).toBeTruthy();
  expect(screen.queryByTestId(`placeholder-${page}`)).toBeNull();
});

test('the terms page sits in the More tab under its header', async () => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('MoreTabStack', 'TermsAndConditionScreen')));
  const title = trans('TermsAndConditionScreen.HeaderTitle') || 'Terms & Conditions';
  await screen.findByTestId('header-back-btn');
  const inDrawer = within(screen.getByTestId('drawer-content')).queryAllByText(title).length;
  // Once in the header and once as the document's own heading: a second header title would be a third.
  expect(screen.getAllByText(title).length - inDrawer).toBe(2);
  expect(screen.getByText('1. Basic Terms')).toBeTruthy();
  await userEvent.setup().press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId('placeholder-MoreOptionScreen')).toBeTruthy();
});

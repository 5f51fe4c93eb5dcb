import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../../testing/holder';
import { createFaults } from '../../devserver/faults';
import { standInForFile } from '../../devserver/testing';
import { clearStores } from '../../testing/stores';
import { LabPartners as PackagesSideLabs } from '../packagesSide/LabPartners';
import { LabPartners as DetailsLabs } from '../testDetails/LabPartners';
import { LabPartners as TestsSideLabs } from '../testsSide/LabPartners';
import { labFilterPath, partnerEntries, placeholderEntries } from './partnerLabs';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
});

const lab = (id: number, name: string, is_active = true) => ({ id, name, logo: `https://img.test/${id}.png`, is_active });

// An excluded name hides a lab wherever it occurs in the lab's name, so labs 2 and 5 go. Lab 3
// stays because its lower-case spelling does not match, and lab 4 goes for being inactive.
test('hidden: inactive labs and names that contain an excluded name, letter case counting', () => {
  const labs = [lab(1, 'Popular'), lab(2, 'Kestova Test Lab Uttara'), lab(3, 'kestova test lab'), lab(4, 'Labaid', false), lab(5, 'My Kestova Sample Lab')];
  expect(partnerEntries(labs, ['Kestova Test Lab', 'Kestova Sample Lab']).map((e) => e.name)).toEqual(['Popular', 'kestova test lab']);
});

// The count of four drops the second logo, not the last: a, c, d, e.
test('placeholders: five, or four without the second; they carry no name', () => {
  const logos = ['a', 'b', 'c', 'd', 'e'].map((uri) => ({ uri }));
  expect(placeholderEntries(5, logos).map((e) => (e.logo as { uri: string }).uri)).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(placeholderEntries(4, logos).map((e) => (e.logo as { uri: string }).uri)).toEqual(['a', 'c', 'd', 'e']);
  expect(placeholderEntries(4, logos).every((e) => e.name === undefined)).toBe(true);
});

const tiles = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-lab-\\d+$`)).map((n) => n.props.accessibilityLabel);

test.each([
  [TestsSideLabs, 'tests-lab-partners', '50', 'card', 'user app - diagnostics'],
  [PackagesSideLabs, 'packages-lab-partners', '20', 'card', 'user app - packages'],
  [DetailsLabs, 'details-lab-partners', '50', 'banner', 'user app - home'],
])('%p: one read of active labs, the internal lab hidden; a press opens the tests filtered to the lab', async (Strip, prefix, limit, queryType, url) => {
  const { holder } = await renderInHolder(<Strip />, { signedIn: false });
  // Compared as sets, so neither the order of the tiles nor a lab drawn twice matters. For the
  // same reason the press below takes the first match.
  await waitFor(() => expect(new Set(tiles(prefix))).toEqual(new Set(['Popular Diagnostic Centre', 'Ibn Sina Diagnostic', 'Labaid Diagnostics', 'Chevron Clinical Laboratory'])));
  const sent = standIn.requests('diagnostic/lab/');
  // The whole list is compared, so a second read would fail here too. The limit is text because it
  // is read back from the address.
  expect(sent.map((r) => r.query)).toEqual([{ limit, is_active: 'true' }]);
  expect(sent[0].headers.authorization).toBeUndefined();

  const replace = jest.fn();
  // The strip opens the tests through the holder with replace, so the mock is set after the render
  // and before the press.
  holder.current!.setNavigation({ navigate: jest.fn(), replace });
  await fireEvent.press(screen.getAllByTestId(`${prefix}-lab-2`)[0]);
  expect(replace.mock.calls[0].slice(0, 2)).toEqual(['DrawerNavigator', labFilterPath('Ibn Sina Diagnostic')]);
  await waitFor(() => expect(standIn.requests('user_management/activity/', 'POST').map((r) => r.body)).toEqual([expect.objectContaining({ query_type: queryType, query: 'Lab Partner', url })]));
});

test('a failed read keeps the placeholders (and ends the loading row); a placeholder opens the tests unfiltered', async () => {
  // Set without a number of times, so every read of the labs in this case is dropped.
  faults.set('diagnostic/lab/', 'drop');
  const { holder } = await renderInHolder(<DetailsLabs />, { signedIn: false });
  await waitFor(() => expect(screen.queryAllByTestId(/^details-lab-partners-placeholder-\d+$/).length).toBeGreaterThan(0));
  // Counts different testIDs, not tiles: this strip uses the set of four placeholders, and one
  // drawn twice still counts once.
  expect(new Set(screen.queryAllByTestId(/^details-lab-partners-placeholder-\d+$/).map((n) => n.props.testID)).size).toBe(4);
  expect(screen.queryByText('Loading')).toBeNull();
  const replace = jest.fn();
  holder.current!.setNavigation({ navigate: jest.fn(), replace });
  await fireEvent.press(screen.getAllByTestId('details-lab-partners-placeholder-0')[0]);
  // A placeholder has no name, so the path is the one built for no lab at all.
  expect(replace.mock.calls[0][1]).toEqual(labFilterPath(undefined));
});

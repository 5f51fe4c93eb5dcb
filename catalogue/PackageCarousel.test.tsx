import { screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { buildLangTables, langInitialization, setNewLocale } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { createFaults } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { PopularHealthPackage } from './PopularHealthPackage';
import { RelatedPackage } from './RelatedPackage';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
});
/**
 * A test that changes shared state leaves its undo step here. afterEach runs it even when an
 * assertion failed, then empties it so that it runs once.
 */
let onTeardown: (() => void) | null = null;
afterEach(() => {
  onTeardown?.();
  onTeardown = null;
  setNewLocale('en');
});

/** The package ids on the carousel's cards, once each (the loop draws copies). */
const shownIds = (box: string) => [
  ...new Set(
    within(screen.getByTestId(box))
      .queryAllByTestId(/^package-card-\d+$/)
      .map((n) => Number(String(n.props.testID).slice('package-card-'.length))),
  ),
];

// A limit of 10 reads ids 13 to 4, and dropping 13 and 12 leaves 11 to 4. A limit of 6 reads 13 to
// 8, and only 13 is dropped, since this variant keeps partners' packages.
test.each([
  // the top ten, newest first, are 13 (inactive), 12 (a partner's) and 11 to 4
  [PopularHealthPackage, 'popular-packages', '10', [11, 10, 9, 8, 7, 6, 5, 4], 'Get up to 30% instant discount'],
  [RelatedPackage, 'related-packages', '6', [12, 11, 10, 9, 8], 'Get up to 28% instant discount'],
])('%p reads the top list with no account header and keeps its own packages', async (Carousel, box, limit, ids, subtitle) => {
  await renderInHolder(<Carousel />, { signedIn: true });
  await waitFor(() => expect(shownIds(box)).toEqual(ids));
  expect(screen.getByTestId(`${box}-subtitle`)).toHaveTextContent(subtitle);
  // Comparing the whole list of queries also proves that the carousel made exactly one request.
  // The user is signed in here, so the missing header is down to the read itself and not to a
  // missing session.
  const sent = standIn.requests('diagnostic/diagnostic-package-top/');
  expect(sent.map((r) => r.query)).toEqual([{ limit }]);
  expect(sent[0].headers.authorization).toBeUndefined();
});

// The failed read leaves the discount at its starting 0 and the package list empty, so the
// subtitle still has a figure and the empty text takes the spinner's place.
test('a failed read ends the loading row with the empty text under the figure 0', async () => {
  faults.set('diagnostic/diagnostic-package-top/', 'html');
  await renderInHolder(<PopularHealthPackage />, { signedIn: false });
  await screen.findByText('Sorry, no package is available at this moment');
  expect(screen.getByTestId('popular-packages-subtitle')).toHaveTextContent('Get up to 0% instant discount');
  expect(screen.queryByText('Loading')).toBeNull();
});

test('in Bengali the subtitle is the dictionary text with the figure in Bengali digits', async () => {
  const { en, bn } = buildLangTables(langStoreJson);
  langInitialization(en, bn, 'bn', () => undefined);
  // Set before the render, so the empty tables come back even if the render or the expectation
  // below fails.
  onTeardown = () => langInitialization({}, {}, 'en', () => undefined);
  await renderInHolder(<PopularHealthPackage />, { signedIn: false });
  await waitFor(() => expect(screen.getByTestId('popular-packages-subtitle')).toHaveTextContent('৩০% পর্যন্ত ছাড়'));
});

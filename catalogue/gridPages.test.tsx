// A LOAD MORE press on the browse lists draws the cards of the page it adds, and none of the cards
// already shown.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { OrderDiagnosticsScreen } from './OrderDiagnosticsScreen';
import { OrderPackagesScreen } from './OrderPackagesScreen';
import { untilQuiet } from '../testing/quiet';

/**
 * Jest lifts the jest.mock calls above this line and lets their factories use an outer variable
 * only when its name starts with "mock". The array is touched when a card is drawn, by which time
 * it exists.
 */
const mockDrawn: number[] = [];
// Wraps the real card: each draw notes the test's id and then returns the real output, so a redraw
// shows up as another entry.
jest.mock('../addtocart/DiagItems', () => {
  const actual = jest.requireActual('../addtocart/DiagItems');
  return { DiagItems: (props: { test: { id: number } }) => (mockDrawn.push(props.test.id), actual.DiagItems(props)) };
});
jest.mock('../addtocart/PackageItem', () => {
  const actual = jest.requireActual('../addtocart/PackageItem');
  return { PackageItem: (props: { packg: { id: number } }) => (mockDrawn.push(props.packg.id), actual.PackageItem(props)) };
});

const standIn = standInForFile();
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  mockDrawn.length = 0;
});

/**
 * The ids of the cards on screen, in order: "test-card-12" gives 12.
 */
const ids = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-card-\\d+$`)).map((c) => Number(c.props.testID.split('-').pop()));

test.each([
  ['tests', OrderDiagnosticsScreen, 'test'],
  ['packages', OrderPackagesScreen, 'package'],
])('the %s list: a page added draws its own cards only', async (_n, Side, prefix) => {
  await renderInHolder(<Side navigation={{ navigate: jest.fn(), setParams: jest.fn() }} route={{ key: 'b', name: 'BrowseDiagPackScreen', params: {} }} />, { signedIn: false });
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(ids(prefix).length).toBeGreaterThan(0));
  const shown = ids(prefix);
  // the first page settled (the cards' own reads done) before the press
  await untilQuiet(standIn, () => undefined);
  // Emptied in place, since the mocks push into this same array. Doing it before the first page is
  // quiet would count that page's late redraws as caused by the press.
  mockDrawn.length = 0;
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await waitFor(() => expect(ids(prefix).length).toBeGreaterThan(shown.length));
  await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull());
  const added = ids(prefix).slice(shown.length);
  expect(added.length).toBeGreaterThan(0);
  expect(mockDrawn.filter((id) => shown.includes(id))).toEqual([]);
  // Compared as sets, because a new card may be drawn more than once while its own reads come in.
  expect(new Set(mockDrawn)).toEqual(new Set(added));
});

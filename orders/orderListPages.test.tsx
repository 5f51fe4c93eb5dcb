// A LOAD MORE press on the order lists draws the cards of the page it adds, and none of the cards
// already shown.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { standInForFile } from '../devserver/testing';
import { endScreenTest, freshDemoInstall, loadLanguages } from '../testing/screenTests';
import { OngoingOrderScreen } from './OngoingOrderScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockDrawn: string[] = [];
jest.mock('./OrderHistItemCardV2', () => {
  // The wrapper notes the order id and then runs the real card, so the test IDs looked up below
  // still exist.
  const actual = jest.requireActual('./OrderHistItemCardV2');
  return { ...actual, OrderHistItemCardV2: (props: { order: { order_id: string } }) => (mockDrawn.push(props.order.order_id), actual.OrderHistItemCardV2(props)) };
});

const standIn = standInForFile();
beforeAll(loadLanguages);
beforeEach(async () => {
  await freshDemoInstall();
  // Emptied in place, because the wrapper keeps pushing to this same array.
  mockDrawn.length = 0;
});
afterEach(() => endScreenTest(standIn));

const shownIds = () => screen.queryAllByTestId(/^order-card-KST-/).map((c) => String(c.props.testID).slice('order-card-'.length));

test.each([
  ['the order history', OrderHistoryScreen, 'history-orders-load-more'],
  ['the pending orders', OngoingOrderScreen, 'ongoing-pending-load-more'],
])('%s: a page added draws its own cards only', async (_n, Screen, loadMore) => {
  await renderInHolder(<Screen navigation={makeNavigation()} />);
  await screen.findByTestId(loadMore, {}, { timeout: 8000 });
  const shown = shownIds();
  expect(shown.length).toBeGreaterThan(0);
  // Drawings of the first page are forgotten here, so what is recorded afterwards comes from the
  // press.
  mockDrawn.length = 0;
  await fireEvent.press(screen.getByTestId(loadMore));
  await waitFor(() => expect(shownIds().length).toBeGreaterThan(shown.length));
  // Waiting for the spinner to go lets redraws at the end of loading be recorded before the
  // checks.
  await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull());
  // Relies on new cards standing after the ones already shown.
  const added = shownIds().slice(shown.length);
  expect(mockDrawn.filter((id) => shown.includes(id))).toEqual([]);
  // Compared as sets, since a new card may be drawn more than once.
  expect(new Set(mockDrawn)).toEqual(new Set(added));
});

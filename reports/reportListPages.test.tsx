// A LOAD MORE press on the report list draws the cards of the page it adds, and none of the cards
// already shown.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { standInForFile } from '../devserver/testing';
import { endScreenTest, freshDemoInstall, loadLanguages } from '../testing/screenTests';
import { ReportsScreen } from './ReportsScreen';

/**
 * Ids in the order the cards are rendered, redraws included. Jest lets a mock factory use an outer
 * variable only when its name starts with "mock".
 */
const mockDrawn: number[] = [];
jest.mock('./SingleReport', () => {
  const actual = jest.requireActual('./SingleReport');
  return { ...actual, SingleReport: (props: { order: { id: number } }) => (mockDrawn.push(props.order.id), actual.SingleReport(props)) };
});

const standIn = standInForFile();
beforeAll(loadLanguages);
beforeEach(async () => {
  await freshDemoInstall();
  mockDrawn.length = 0;
});
afterEach(() => endScreenTest(standIn));

test('a page added draws its own cards only', async () => {
  await renderInHolder(<ReportsScreen navigation={makeNavigation()} />);
  await screen.findByTestId('reports-load-more', {}, { timeout: 10000 });
  const count = () => screen.queryAllByTestId('single-report').length;
  const before = count();
  // A card that redraws pushes its id again, so the ids are reduced to one per card before they
  // are compared with the cards on screen.
  const shown = [...new Set(mockDrawn)];
  expect(shown).toHaveLength(before);
  // Emptied in place because the mock keeps pushing to this same array; from here on it records
  // only what the press causes.
  mockDrawn.length = 0;
  await fireEvent.press(screen.getByTestId('reports-load-more'));
  await waitFor(() => expect(count()).toBeGreaterThan(before), { timeout: 5000 });
  // Redraws at the end of the read have to be in the record too, or an old card drawn again at
  // that point would go unnoticed.
  await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull());
  expect(mockDrawn.filter((id) => shown.includes(id))).toEqual([]);
  expect(new Set(mockDrawn).size).toBe(count() - before);
});

// The add-to-cart modals of a card are built when its add first starts: the home's cards, drawn by
// the dozen, build none of them until one is pressed, and then only that card's.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { HomeScreenV3 } from '../home/HomeScreenV3';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { renderInHolder } from '../testing/holder';

const mockBuilt: Record<string, number> = {};
function mockCounted<P extends object>(name: string, Real: (props: P) => React.ReactNode) {
  return function Counted(props: P) {
    useEffect(() => {
      mockBuilt[name] = (mockBuilt[name] ?? 0) + 1;
    }, []);
    return Real(props);
  };
}
jest.mock('./CityModal', () => {
  const actual = jest.requireActual('./CityModal');
  return { ...actual, CityModal: mockCounted('area', actual.CityModal) };
});
jest.mock('./LabChoiceModal', () => {
  const actual = jest.requireActual('./LabChoiceModal');
  return { ...actual, LabChoiceModal: mockCounted('lab', actual.LabChoiceModal) };
});
jest.mock('./PatientChoiceModal', () => {
  const actual = jest.requireActual('./PatientChoiceModal');
  return { ...actual, PatientChoiceModal: mockCounted('patient', actual.PatientChoiceModal) };
});

const standIn = standInForFile();

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  for (const k of Object.keys(mockBuilt)) delete mockBuilt[k];
});

test("the home's package cards build no modal until one's Add To Cart is pressed, and then only that card's", async () => {
  await renderInHolder(<HomeScreenV3 navigation={{ navigate: jest.fn() }} route={{ key: 'h', name: 'HomeScreen' }} />, {
    before: (o) => o.setNavigation({ navigate: jest.fn(), replace: jest.fn() }),
  });
  await waitFor(() => expect(screen.getAllByTestId(/^package-add-\d+$/).length).toBeGreaterThan(3), { timeout: 8000 });
  const cards = screen.getAllByTestId(/^package-add-\d+$/);
  expect(mockBuilt).toEqual({});

  // a signed-in user with an empty cart: the area step opens
  await fireEvent.press(cards[0]);
  await screen.findByTestId('city-modal', {}, { timeout: 5000 });
  expect(mockBuilt).toEqual({ area: 1, lab: 1, patient: 1 });

  // the area applied, the lab step of the same card
  await fireEvent.press(screen.getByTestId('city-apply'));
  await screen.findByTestId('lab-modal');
  expect(mockBuilt).toEqual({ area: 1, lab: 1, patient: 1 });
});

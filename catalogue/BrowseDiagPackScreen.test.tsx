import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../addtocart/testSupport';
import { langInitialization } from '../core/i18n';
import { confKest } from '../core/theme/confKest';
import { standInForFile } from '../devserver/testing';
import { BrowseDiagPackScreen } from './BrowseDiagPackScreen';

const standIn = standInForFile();

test('lists the tests, then the packages, each from its list request', async () => {
  await renderInHolder(<BrowseDiagPackScreen route={{ params: { tabName: 'Diagnostics' } }} navigation={{ setParams: jest.fn() }} />, { signedIn: false });
  await screen.findByTestId('test-card-1', {}, { timeout: 3000 });
  const [first] = standIn.requests('diagnostic/diagnostic-test-app/');
  expect(first.query).toMatchObject({ is_active: 'true', limit: '10', offset: '0', ordering: 'id', search: '' });
  await fireEvent.press(screen.getByTestId('browse-tab-Packages'));
  await screen.findByTestId('package-card-11');
  expect(standIn.requests('diagnostic/diagnostic-package/')[0].query).toMatchObject({ package_source: 'kestova', ordering: '-id' });
});

test('a failed list request ends the loading view and says so', async () => {
  const base = confKest.base_api;
  confKest.base_api = 'http://127.0.0.1:9/api/';
  try {
    await renderInHolder(<BrowseDiagPackScreen route={{ params: {} }} />, { signedIn: false });
    await screen.findByTestId('browse-failed', {}, { timeout: 5000 });
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  } finally {
    confKest.base_api = base;
  }
});

test('"Health Package" opens the packages side', async () => {
  await renderInHolder(<BrowseDiagPackScreen route={{ params: { tabName: 'Health Package' } }} />, { signedIn: false });
  await waitFor(() => expect(screen.getByTestId('browse-tab-Packages').props.accessibilityState.selected).toBe(true));
  await screen.findByTestId('package-card-11', {}, { timeout: 3000 });
});

test('the side buttons read their dictionary texts', async () => {
  langInitialization(
    { BrowseDiagPackScreen: { DiagnosticTabText: 'Lab Tests', PackageTabText: 'Health Package' } },
    { BrowseDiagPackScreen: { DiagnosticTabText: 'টেস্টস', PackageTabText: 'স্বাস্থ্য প্যাকেজ' } },
    'bn',
    () => undefined,
  );
  await renderInHolder(<BrowseDiagPackScreen route={{ params: {} }} />, { signedIn: false });
  expect(await screen.findByText('টেস্টস')).toBeTruthy();
  expect(screen.getByText('স্বাস্থ্য প্যাকেজ')).toBeTruthy();
});

import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { confKest } from '../core/theme/confKest';
import { standInForFile } from '../devserver/testing';
import { belowApi, watchFetch, type FetchWatch } from '../testing/fetchWatch';
import { BannerSec, type BannerType } from './BannerSec';
import { untilQuiet } from '../testing/quiet';

const standIn = standInForFile();
let watch: FetchWatch;
beforeEach(() => {
  standIn.clearRequests();
  watch = watchFetch();
});
afterEach(() => watch.restore());

/**
 * The looping carousel draws every banner three times, so only the first occurrence of an id is
 * kept: 10, 7, 4, 10, 7, 4 and so on becomes [10, 7, 4].
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^banner-\d+$/)
    .map((b) => Number(b.props.testID.slice('banner-'.length)))
    .filter((id, i, all) => all.indexOf(id) === i);

test.each([
  ['diagnostic-app', [8, 6, 5, 3, 2]],
  ['package-app', [10, 7, 4]],
] as [BannerType, number[]][])('the %s carousel asks once, exactly so, and shows the newest five of its type', async (type, ids) => {
  await render(<BannerSec bannerType={type} />);
  await waitFor(() => expect(shownIds()).toEqual(ids));
  // Compared as plain text, doubled ampersand included, so even a reordered parameter fails the
  // test.
  expect(watch.urls().map(belowApi)).toEqual([`press/banner-get/?banner_type=${type}&is_active=true&limit=5&&ordering=-id`]);
  // Each picture is the stand-in's own, drawn in the box.
  const first = screen.getAllByTestId(`banner-${ids[0]}`)[0];
  expect(first.props.source).toEqual({ uri: `${standIn.server.url}/media/banners/banner-${ids[0]}.png` });
  // Three copies of the list, so the loop always has a banner on either side.
  expect(screen.getAllByTestId(`banner-${ids[0]}`)).toHaveLength(3);
});

test('a failed request leaves an empty area and asks no more', async () => {
  const base = confKest.base_api;
  confKest.base_api = 'http://127.0.0.1:9/api/';
  try {
    await untilQuiet(standIn, () => render(<BannerSec bannerType="diagnostic-app" />));
    expect(screen.getByTestId('banners-diagnostic-app-empty')).toBeTruthy();
    expect(watch.urls()).toHaveLength(1);
  } finally {
    // The base address is shared state; left changed, it would break later tests.
    confKest.base_api = base;
  }
});

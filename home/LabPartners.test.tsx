import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import type { OrvaContextValue } from '../core/state/OrvaContext';
import type { RouteModule } from '../devserver/context';
import { createFaults } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { DefaultPartnerLogos, LabPartners } from './LabPartners';

// A service whose lab list disregards its own filter: an inactive lab and an internal one come back.
let sloppyLabs: unknown[] | null = null;
const sloppy: RouteModule = (app) => {
  app.addHook('preHandler', async (req, reply) => {
    if (!sloppyLabs || !req.url.startsWith('/api/diagnostic/lab/')) return;
    return reply.send({ count: sloppyLabs.length, next: null, previous: null, results: sloppyLabs });
  });
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes, sloppy] });

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
  sloppyLabs = null;
});

async function openLabs() {
  const root = { navigate: jest.fn(), replace: jest.fn() };
  const utils = await renderInHolder(<LabPartners />, { signedIn: false, before: (o: OrvaContextValue) => o.setNavigation(root) });
  return { ...utils, root };
}

/** The names of the logos drawn once, in order (the carousel draws its list three times). */
function logoLabels(): string[] {
  // The pattern wants digits at the end, which keeps out the loading line, the carousel and the
  // logo inside each entry.
  const all = screen.getAllByTestId(/^lab-partner-\d+$/).map((el) => el.props.accessibilityLabel as string);
  // Four labs give 12 entries, and the first 4 are one full round.
  return all.slice(0, all.length / 3);
}

test('the section asks for the first 50 active labs once, without a token, loading until the reply', async () => {
  // Holds the reply back for 300 ms so the loading line is still there to be checked.
  faults.set('diagnostic/lab/', { delayMs: 300 });
  await openLabs();
  expect(screen.getByTestId('lab-partners-loading')).toHaveTextContent('Loading');
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 5000 });
  const reads = standIn.requests('diagnostic/lab/', 'GET');
  // Comparing the whole array proves two things at once: the exact query, and that there was a
  // single read.
  expect(reads.map((r) => r.query)).toEqual([{ limit: '50', is_active: 'true' }]);
  expect(reads[0].headers.authorization).toBeUndefined();
  // the stand-in's internal lab is left out by the excluded names, its inactive one by the service
  expect(logoLabels()).toEqual(['Popular Diagnostic Centre', 'Ibn Sina Diagnostic', 'Labaid Diagnostics', 'Chevron Clinical Laboratory']);
});

test('labs the reply should not have held are hidden: inactive, or holding an excluded name; the same name in small letters shows', async () => {
  // Labs 4 and 5 must go for different reasons, the first for being inactive and the second for
  // its name, where "Uttara" after the excluded name does not save it. Lab 7 stays because the
  // name match minds capitals.
  sloppyLabs = [
    { id: 1, name: 'Popular Diagnostic Centre', logo: 'http://x/1.png', is_active: true },
    { id: 4, name: 'Medinova Medical', logo: 'http://x/4.png', is_active: false },
    { id: 5, name: 'Kestova Test Lab Uttara', logo: 'http://x/5.png', is_active: true },
    { id: 7, name: 'kestova sample lab', logo: 'http://x/7.png', is_active: true },
  ];
  await openLabs();
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 5000 });
  expect(logoLabels()).toEqual(['Popular Diagnostic Centre', 'kestova sample lab']);
  // The carousel repeats its list, so the first lab is found more than once; one copy is enough to
  // check the picture address.
  const [first] = screen.getAllByTestId('lab-partner-0');
  expect(within(first).getByTestId('lab-partner-logo').props.source).toEqual({ uri: 'http://x/1.png' });
});

test('a tap logs and rebuilds the frame on the tests list filtered to that lab', async () => {
  const { root } = await openLabs();
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 5000 });
  // The id picks the second lab, Ibn Sina, and the index picks the second of its three copies.
  await fireEvent.press(screen.getAllByTestId('lab-partner-1')[1]);
  expect(root.replace).toHaveBeenCalledWith('DrawerNavigator', {
    screen: 'TabBarNavigator',
    params: { screen: 'BrowseTabStack', params: { screen: 'BrowseDiagPackScreen', params: { tabName: 'Diagnostics', filterByLab: 'Ibn Sina Diagnostic' } } },
  });
  await waitFor(() =>
    expect(standIn.requests('user_management/activity/', 'POST').map((r) => r.body)).toContainEqual(
      expect.objectContaining({ query_type: 'banner', query: 'Lab Partner', url: 'user app - home' }),
    ),
  );
});

test.each([
  ['a server error', { status: 500 }],
  ['a page that is not JSON', 'html'],
  ['no reply at all', 'drop'],
] as const)('after %s the five built-in logos stay, with no message, and a tap opens the tests unfiltered', async (_n, fault) => {
  faults.set('diagnostic/lab/', fault);
  const { root } = await openLabs();
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 5000 });
  // Five logos, each drawn three times by the carousel, make 15.
  expect(screen.getAllByTestId(/^lab-partner-\d+$/)).toHaveLength(3 * 5);
  expect(DefaultPartnerLogos).toHaveLength(5);
  // Having no name is what leaves the tap below without a lab to filter by.
  expect(DefaultPartnerLogos.every((l) => l.name === undefined && l.logo != null)).toBe(true);
  await fireEvent.press(screen.getAllByTestId('lab-partner-2')[1]);
  // The second argument of replace holds the tab bar's target; each further params goes one level
  // in, through the Browse tab and its screen, to the screen's own parameters.
  const [, params] = root.replace.mock.calls[0];
  expect(params.params.params.params).toEqual({ tabName: 'Diagnostics', filterByLab: undefined });
});

test('a reply whose labs are all filtered out leaves the title and line alone', async () => {
  // The reply itself succeeds, so this is not the failure case: the built-in logos must not step
  // in for a list that was filtered down to nothing.
  sloppyLabs = [{ id: 5, name: 'Kestova Test Lab', logo: null, is_active: true }];
  await openLabs();
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 5000 });
  expect(screen.getByText('Our Lab Partners')).toBeTruthy();
  expect(screen.getByText('Get service from your home')).toBeTruthy();
  expect(screen.queryByTestId('lab-partners-carousel')).toBeNull();
});

test('one setting of placeholder logos serves the home and the partner-lab strips: its first five addresses', () => {
  const saved = process.env.EXPO_PUBLIC_PARTNER_LAB_PLACEHOLDER_LOGOS;
  // The leading space, the space after the first comma and the empty entry between two commas are
  // there to be cleaned away. Six addresses remain, one more than is kept.
  process.env.EXPO_PUBLIC_PARTNER_LAB_PLACEHOLDER_LOGOS = ' https://img.test/1.png, https://img.test/2.png,,https://img.test/3.png,https://img.test/4.png,https://img.test/5.png,https://img.test/6.png';
  let home: { logo: unknown }[] = [];
  let strips: readonly unknown[] = [];
  try {
    // Loads fresh copies of both modules while the setting is in place; the copy imported at the
    // top was loaded before it changed.
    jest.isolateModules(() => {
      home = require('./LabPartners').DefaultPartnerLogos;
      strips = require('../catalogue/labPartners/partnerLabs').PartnerLabPlaceholderLogos;
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was absent has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PARTNER_LAB_PLACEHOLDER_LOGOS;
    else process.env.EXPO_PUBLIC_PARTNER_LAB_PLACEHOLDER_LOGOS = saved;
  }
  const five = [1, 2, 3, 4, 5].map((n) => `https://img.test/${n}.png`);
  // The same five addresses come out in two shapes: under logo for the home, and as an image
  // source with a uri for the strips.
  expect(home).toEqual(five.map((logo) => ({ logo })));
  expect(strips).toEqual(five.map((uri) => ({ uri })));
});

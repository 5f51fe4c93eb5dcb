import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { renderInHolder } from '../testing/holder';
import type { RouteModule } from '../devserver/context';
import { createFaults } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import { resetPlatformMocks } from '../testing/sessionFields';
import { clearStores } from '../testing/stores';
import { AppPromotinModal } from './AppPromotinModal';
import { untilQuiet } from '../testing/quiet';

// Promotions as a service may send them: the same one twice, signed picture links.
let promoReply: unknown[] | null = null;
const promoRoute: RouteModule = (app) => {
  app.addHook('preHandler', async (req, reply) => {
    // Compares only the start of the address, as the request carries a query (`limit=50`).
    if (!promoReply || !req.url.startsWith('/api/diagnostic/app-promotion-get/')) return;
    return reply.send({ count: promoReply.length, next: null, previous: null, results: promoReply });
  });
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes, promoRoute] });

// `promoReply` and the faults outlive a test, so both are reset here; otherwise one test's replies
// would reach the next.
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
  promoReply = null;
  resetPlatformMocks();
});

/** The pop-up in the holder, which fetches the promotions at its start as the app does. */
async function openPopup() {
  const utils = await renderInHolder(<AppPromotinModal />, { signedIn: false });
  // Exactly one request is expected, which holds only because the requests were cleared before the
  // test.
  await waitFor(() => expect(standIn.requests('diagnostic/app-promotion-get/', 'GET')).toHaveLength(1));
  return utils;
}

/**
 * `getByTestId` throws unless there is exactly one match, so each reading also proves that a
 * single picture is on show.
 */
const shownPicture = () => screen.getByTestId('promo-picture').props.source.uri as string;
const close = () => fireEvent.press(screen.getByTestId('promo-close'));

test("the stand-in's promotions show one at a time; each close shows the next, the last close hides the pop-up and leaves it in the list", async () => {
  // The pictures lie beside the API, not under it: cutting the closing "api/" from the base leaves
  // the server's root.
  const origin = standIn.server.apiBase.replace(/api\/$/, '');
  const { holder } = await openPopup();
  await screen.findByTestId('promo-item');
  expect(standIn.requests('diagnostic/app-promotion-get/', 'GET')[0].query).toEqual({ limit: '50' });
  // the service's address carries a query; the picture is loaded without it
  expect(holder.current!.promos[0].image).toContain('?');
  expect(shownPicture()).toBe(`${origin}media/promotions/collection.png`);
  await close();
  expect(shownPicture()).toBe(`${origin}media/promotions/checkup.png`);
  await close();
  await waitFor(() => expect(screen.queryByTestId('promo-item')).toBeNull());
  expect(holder.current!.showedPromotionalModal).toBe(false);
  // The first close took one of the two promotions out of the list; the last one only turned the
  // flag off, so promotion 1 remains.
  expect(holder.current!.promos.map((p) => p.id)).toEqual([1]);
  // the pictures are the stand-in's own
  const picture = await fetch(`${origin}media/promotions/checkup.png`);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
});

test('three promotions, two of them under one id: the first close removes both', async () => {
  // The two entries with id 7 differ in their query, so it is the id that makes them the same
  // promotion. Closing the first leaves only 8, and the pop-up needs two closes for three entries.
  promoReply = [
    { id: 7, image: 'http://cdn.example/a.png?sig=1' },
    { id: 8, image: 'http://cdn.example/b.png' },
    { id: 7, image: 'http://cdn.example/a.png?sig=2' },
  ];
  const { holder } = await openPopup();
  await screen.findByTestId('promo-item');
  expect(shownPicture()).toBe('http://cdn.example/a.png');
  await close();
  expect(shownPicture()).toBe('http://cdn.example/b.png');
  expect(holder.current!.promos.map((p) => p.id)).toEqual([8]);
  await close();
  await waitFor(() => expect(screen.queryByTestId('promo-item')).toBeNull());
});

test('the back key hides the pop-up with promotions still pending; they stay pending', async () => {
  const { holder } = await openPopup();
  await screen.findByTestId('promo-item');
  // React Native's modal reports Android's back key as `requestClose`.
  await fireEvent(screen.getByTestId('promo-modal'), 'requestClose');
  await waitFor(() => expect(screen.queryByTestId('promo-item')).toBeNull());
  expect(holder.current!.showedPromotionalModal).toBe(false);
  // Unlike a press on the close button, the back key removes nothing, so both promotions are still
  // there.
  expect(holder.current!.promos).toHaveLength(2);
});

test('a picture that does not load is taken away like a closed one; the last such hides the pop-up', async () => {
  const { holder } = await openPopup();
  await screen.findByTestId('promo-item');
  // The picture never really loads here, so the failure is raised by hand. The first one moves on
  // to the second promotion, and the next, with nothing left to show, hides the pop-up.
  await act(async () => fireEvent(screen.getByTestId('promo-picture'), 'error', { nativeEvent: { error: 'not found' } }));
  expect(shownPicture()).toContain('checkup.png');
  await act(async () => fireEvent(screen.getByTestId('promo-picture'), 'error', { nativeEvent: { error: 'not found' } }));
  await waitFor(() => expect(screen.queryByTestId('promo-modal')).toBeNull());
  expect(holder.current!.showedPromotionalModal).toBe(false);
});

test.each([
  ['a server error', { status: 500 }],
  ['no reply', 'drop'],
] as const)('after %s no pop-up ever shows', async (_n, fault) => {
  faults.set('diagnostic/app-promotion-get/', fault);
  // That something never shows can be checked only after the failed request has run its course, so
  // the drawing is wrapped in `untilQuiet` instead of going through `openPopup`.
  const { holder } = await untilQuiet(standIn, () => renderInHolder(<AppPromotinModal />, { signedIn: false }));
  expect(standIn.requests('diagnostic/app-promotion-get/', 'GET')).toHaveLength(1);
  expect(screen.queryByTestId('promo-modal')).toBeNull();
  expect(holder.current!.showedPromotionalModal).toBe(false);
});

test.each([
  // device type, height over width
  [1, 1.4],
  [2, 1.3],
])('on device type %i the picture box is %f times as high as wide', async (type, factor) => {
  // The mocked device type has to be set before the pop-up is drawn.
  (jest.requireMock('expo-device') as { __state: { deviceType: number } }).__state.deviceType = type;
  await openPopup();
  await screen.findByTestId('promo-item');
  // The box is 60 narrower than the window. A window 360 wide gives a box 300 wide, and 420 high
  // on type 1 or 390 high on type 2.
  const width = Dimensions.get('window').width - 60;
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('promo-item').props.style)).toMatchObject({ width, height: width * factor }));
});

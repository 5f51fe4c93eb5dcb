import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { setNewLocale } from '../core/i18n';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { createFaults } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { QuickOrderScreen } from './QuickOrderScreen';
import { FILE_REFUSED, NOT_SENT, NOT_UPLOADED, SUBMITTED } from './useQuickOrder';
import { untilQuiet } from '../testing/quiet';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
const vfs = (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const toasts = () => toastHistory().map((t) => t.text);
/**
 * 3000 bytes counting 0 to 250 over and over. A lost 1024-byte block would shift the count by 20
 * (1024 mod 251), so the byte comparison with the stored file would notice it. The content is no
 * real JPEG; just the name and type say so.
 */
const PHOTO = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251));
const CACHE = 'file:///data/user/0/app/cache/DocumentPicker/';

/** A picked file: its copy in the cache holds `bytes`. */
function picked(name: string, bytes: Buffer, extra: Record<string, unknown> = {}) {
  const uri = `${CACHE}${name}`;
  const host = vfs.hostPath(uri);
  fs.mkdirSync(path.dirname(host), { recursive: true });
  fs.writeFileSync(host, bytes);
  // The answer is queued for one getDocumentAsync call, after which the cancelled default applies
  // again. `extra` is spread last so that a test can override the name or type. The display name
  // differs from the cached file's name on purpose of the check below: the upload is expected to
  // carry the latter.
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name: 'my prescription.jpg', mimeType: 'image/jpeg', size: bytes.length, lastModified: 1, ...extra }] });
  return uri;
}

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
  clearToastHistory();
  setNewLocale('en');
  // mockReset also drops queued one-time answers that a test did not use, which would otherwise
  // leak into the next one. It removes the default too, so the cancelled answer has to be set
  // after it.
  pick.mockReset();
  pick.mockResolvedValue({ canceled: true, assets: null });
});

async function renderQuickOrder(opts: { signedIn?: boolean } = {}) {
  // Two bare mocks take the place of the navigator, so a test can assert where the screen would go
  // without any other screen being mounted.
  const rootNav = { navigate: jest.fn(), replace: jest.fn() };
  const utils = await renderInHolder(<QuickOrderScreen />, { signedIn: opts.signedIn, before: (o) => o.setNavigation(rootNav) });
  return { ...utils, rootNav };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

async function pickFile() {
  await untilQuiet(standIn, () => press('prescription-upload'));
}

/**
 * Fills the phone, day, district and area, and leaves the address text and the reference as they
 * are. Returns the day in the form the request should carry, for example 2031-01-09 when run in
 * 2030.
 */
async function fillForm(phone = '+8801711000001') {
  await fireEvent.changeText(screen.getByTestId('quick-phone'), phone);
  await press('collection-date');
  // 9 January of next year lies in the future whenever the test runs, and its one-digit month and
  // day show whether the date is padded with zeros.
  const day = new Date(new Date().getFullYear() + 1, 0, 9);
  await untilQuiet(standIn, () =>
    act(async () => {
      screen.getByTestId('day-picker').props.onValueChange({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
    }),
  );
  await press('location-district');
  await press('dropItem');
  await press('location-area');
  // The third entry of the area list; the first test expects it to arrive as "Ashulia". The
  // district step uses getByTestId, which throws unless exactly one item is on offer.
  await fireEvent.press(screen.getAllByTestId('selectSearchItem')[2]);
  return `${day.getFullYear()}-01-09`;
}

async function send() {
  await act(async () => {
    await press('quick-order-send');
  });
  // Waits for the spinner to go, which marks the end of the create and the upload. When a check
  // stops the press there is no spinner, and this passes at once.
  await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull(), { timeout: 5000 });
}

const creates = () => standIn.requests('order/quick-order/', 'POST');
/**
 * An upload's path ends in the request's id, so uploads are matched by method and prefix, while
 * creates go to the bare path.
 */
const uploads = () => standIn.requests().filter((r) => r.method === 'PUT' && r.path.startsWith('order/quick-order/'));
const stored = (id: number) => standIn.server.ctx.db.get('SELECT * FROM quick_orders WHERE id = ?', [id])!;

test('the request is made as typed, then the picked file is uploaded to it and the success screen opens with its id', async () => {
  const { rootNav, holder } = await renderQuickOrder();
  await waitFor(() => expect(holder.current!.postAuthData).toBeNull());
  const uri = picked('a7f3e1.jpg', PHOTO);
  await pickFile();
  expect(screen.getByTestId('prescription-note').props.children).toBe('One Prescription Selected.');
  expect(toasts()).toEqual(['File is selected successfully.']);
  const date = await fillForm();
  await send();

  const [create] = creates();
  // Compared as raw text, so the order of the keys counts as well as their values. The address was
  // not touched, so its unfilled template with the line breaks is what gets sent.
  expect(create.rawBody).toBe(
    JSON.stringify({
      phone_number: '+8801711000001',
      date,
      location_district: 'Dhaka',
      location_area: 'Ashulia',
      location_details: 'Flat no/Level: \nHouse: \nRoad: \nDetails: \nNearby Popular Landmark: ',
      reference: '',
    }),
  );
  expect(create.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  const id = Number(standIn.server.ctx.db.get('SELECT max(id) AS id FROM quick_orders')!.id);
  const [upload] = uploads();
  expect(upload.path).toBe(`order/quick-order/${id}/`);
  expect(upload.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.files).toEqual([{ field: 'prescription', filename: uri.slice(uri.lastIndexOf('/') + 1), mimetype: 'image/jpeg', bytes: PHOTO.length }]);
  expect(Buffer.from(stored(id).prescription_data).equals(PHOTO)).toBe(true);
  expect(toasts()).toContain(SUBMITTED);
  expect(rootNav.replace).toHaveBeenCalledWith('QuickOrderSuccessfullScreen', { rid: id });
  await waitFor(() =>
    expect(standIn.requests('user_management/activity/').map((r) => (r.body as { query: string }).query)).toEqual(['Quick Order (+8801711000001)']),
  );
});

// Each round supplies what the previous message asked for, so the next check is the one to fail:
// file, number, day, address. The activity is logged even for a stopped press, hence four entries,
// the first two with an empty number.
test('the checks come in order and stop the press; nothing is sent but the activity', async () => {
  await renderQuickOrder();
  await send();
  picked('b1.jpg', PHOTO);
  await pickFile();
  await send();
  await fireEvent.changeText(screen.getByTestId('quick-phone'), '01711000001');
  await send();
  await fireEvent.changeText(screen.getByTestId('quick-location-details'), '');
  // The same number is passed again because fillForm would otherwise replace it with its default,
  // and the last activity entry expects 01711000001.
  await fillForm('01711000001');
  await send();
  expect(toasts().filter((t) => t.startsWith('Please'))).toEqual([
    'Please upload a prescription first!',
    'Please enter a valid number!',
    'Please enter sample collection date!',
    'Please enter location details!',
  ]);
  await waitFor(() =>
    expect(standIn.requests('user_management/activity/').map((r) => (r.body as { query: string }).query)).toEqual([
      'Quick Order ()',
      'Quick Order ()',
      'Quick Order (01711000001)',
      'Quick Order (01711000001)',
    ]),
  );
  expect([creates(), uploads()]).toEqual([[], []]);
});

// The bodies are functions because the id is known only while the test runs. The cases with an id
// in the body make sure that the status, not the presence of an id, decides whether the upload
// succeeded.
test.each([
  ['a 500', (_id: number) => undefined, 500],
  ['a 500 that carries the request id', (id: number) => ({ id, prescription: null }), 500],
  ['a 400 that carries the request id', (id: number) => ({ id, prescription: ['Upload a valid image or a PDF.'] }), 400],
])('an upload answered with %s is a failure: the button is usable again and the retry uploads to the same request', async (_what, body, status) => {
  const { rootNav } = await renderQuickOrder();
  picked('c1.jpg', PHOTO);
  await pickFile();
  await fillForm();
  // The fault needs the upload's path before the request exists, so the id is predicted as the
  // highest one plus 1. With `times: 1` the first upload fails and the retry reaches the normal
  // route.
  const next = Number(standIn.server.ctx.db.get('SELECT max(id) AS id FROM quick_orders')!.id) + 1;
  faults.set(`order/quick-order/${next}/`, { status, body: body(next) }, { times: 1 });
  await send();
  expect(toasts()).toContain(NOT_UPLOADED);
  expect(toasts()).not.toContain(SUBMITTED);
  expect(rootNav.replace).not.toHaveBeenCalled();
  await send();
  expect(creates()).toHaveLength(1);
  expect(uploads().map((u) => u.path)).toEqual([`order/quick-order/${next}/`, `order/quick-order/${next}/`]);
  expect(rootNav.replace).toHaveBeenCalledWith('QuickOrderSuccessfullScreen', { rid: next });
});

// A failed create must leave no id behind, even when a 400 carries one (5 here). The second press
// therefore creates again, giving two creates but a single upload.
test.each([
  ['a 201 without an id', { status: 201 }],
  ['a 400', { status: 400 }],
  ['a 400 that carries an id', { status: 400, body: { id: 5 } }],
  ['no reply', 'drop'],
] as const)('a create answered with %s is told and uploads nothing', async (_what, fault) => {
  const { rootNav } = await renderQuickOrder();
  picked('d1.jpg', PHOTO);
  await pickFile();
  await fillForm();
  faults.set('order/quick-order/', fault, { method: 'POST', times: 1 });
  await send();
  expect(toasts()).toContain(NOT_SENT);
  expect(uploads()).toEqual([]);
  expect(rootNav.replace).not.toHaveBeenCalled();
  await send();
  expect(creates()).toHaveLength(2);
  expect(uploads()).toHaveLength(1);
});

test('presses while the request runs are ignored: one create, one upload', async () => {
  await renderQuickOrder();
  picked('e1.jpg', PHOTO);
  await pickFile();
  await fillForm();
  faults.set('order/quick-order/', { delayMs: 300 }, { method: 'POST' });
  // Two presses fall inside one act and a third comes once the spinner shows, so repeats are tried
  // both early and while the button is visibly busy. The 300 ms delay keeps the create open
  // meanwhile.
  await act(async () => {
    await press('quick-order-send');
    await press('quick-order-send');
  });
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  await press('quick-order-send');
  await waitFor(() => expect(uploads()).toHaveLength(1), { timeout: 5000 });
  expect(creates()).toHaveLength(1);
});

test.each([
  ['a file over 5 MB', 'f1.jpg', Buffer.alloc(5 * 1024 * 1024 + 1), {}],
  ['a text file', 'f2.txt', Buffer.from('not a picture'), { name: 'notes.txt', mimeType: 'text/plain' }],
])('%s is refused at the pick and never sent', async (_what, name, bytes, extra) => {
  await renderQuickOrder();
  picked(name, bytes, extra);
  await pickFile();
  expect(toasts()).toEqual([FILE_REFUSED]);
  expect(screen.getByTestId('prescription-note').props.children).toBe('Please upload a photo(.jpg) of your prescription.');
  await fillForm();
  await send();
  expect(toasts().at(-1)).toBe('Please upload a prescription first!');
  expect(creates()).toEqual([]);
});

// The second pickFile has no queued answer, so it gets the cancelled default, and the exact toast
// list proves that a cancel says nothing. The third one rejects.
test('a cancelled pick keeps the earlier file; a failing picker says so and keeps it too', async () => {
  await renderQuickOrder();
  picked('g1.jpg', PHOTO);
  await pickFile();
  await pickFile();
  pick.mockRejectedValueOnce(new Error('picker busy'));
  await pickFile();
  expect(toasts()).toEqual(['File is selected successfully.', 'Error: picker busy']);
  expect(screen.getByTestId('prescription-note').props.children).toBe('One Prescription Selected.');
});

test('an upload that ends after the user left says it was sent and opens nothing', async () => {
  const { rootNav, unmount } = await renderQuickOrder();
  picked('h1.jpg', PHOTO);
  await pickFile();
  await fillForm();
  faults.set('order/quick-order/', { delayMs: 300 }, { method: 'POST' });
  await act(async () => {
    await press('quick-order-send');
  });
  // The delayed create is still open here, so the rest of the sending runs after the screen is
  // gone. The toast must still appear, but replace must not be called, as it would pull the user
  // away from wherever they went.
  await unmount();
  await waitFor(() => expect(toasts()).toContain(SUBMITTED), { timeout: 5000 });
  expect(rootNav.replace).not.toHaveBeenCalled();
});

test('a guest is sent to sign in, with the way back here kept', async () => {
  const { rootNav, holder } = await renderQuickOrder({ signedIn: false });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('SignInScreen'));
  expect(holder.current!.postAuthData).toEqual({ mainPath: 'QuickOrderScreen', screenPath: {} });
});

test('the instructions show the title and three bullets until expanded', async () => {
  await renderQuickOrder();
  // Keeps host Text nodes with a single string child; without the type check, the wrapping
  // components could yield the same text again. The toggle's label is counted too, so 8 means
  // seven instructions and "View Less".
  const lines = () =>
    screen
      .getByTestId('quick-instructions')
      .queryAll((n) => typeof n.type === 'string' && n.type === 'Text' && typeof n.props.children === 'string')
      .map((n) => n.props.children);
  expect(lines()).toEqual(['Instructions:', 'Upload Clear Image.', 'Test name should be in focus.', 'Only one photo can be uploaded. (you can hand write or type names in paper and take photo)', 'View All']);
  await press('quick-instructions-toggle');
  expect(lines()).toHaveLength(8);
  expect(lines().at(-1)).toBe('View Less');
});

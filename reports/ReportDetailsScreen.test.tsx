import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as FileSystem from 'expo-file-system/legacy';
import React from 'react';
import * as i18n from '../core/i18n';
import { DOWNLOAD_ERROR_MESSAGE } from '../core/services/filesShared';
import { storage } from '../core/services/storage';
import { hideToast, toastHistory } from '../core/services/toast';
import type { RouteModule } from '../devserver/context';
import { createFaults } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { renderInHolder } from '../testing/holder';
import { answerFolderQuestion, pickedBefore, resetSharedStorage, sharedFiles } from '../testing/sharedFolder';
import { endScreenTest, freshDemoInstall, loadLanguages, pointAtOddService } from '../testing/screenTests';
import { ReportDetailsScreen } from './ReportDetailsScreen';
import { COPIED_TOAST, INVALID_PATH_TOAST, REPORTS_FAILED_TOAST } from './reportRules';
import { untilQuiet } from '../testing/quiet';

// A service under "odd/" that answers the report records the test sets, and files under /slow/
// that are held back until the test lets them go.
const odd: { status: number; body: unknown } = { status: 200, body: {} };
/**
 * Starts as a no-op only to satisfy the type; the promise below runs its executor at once and puts
 * its own resolve here.
 */
let release: () => void = () => undefined;
let held = new Promise<void>((resolve) => (release = resolve));
/**
 * The handlers look up odd and held when a request arrives, not when the routes are registered, so
 * one server can serve every test with different replies and a fresh gate.
 */
const oddRoutes: RouteModule = (app) => {
  app.get('/api/odd/order/order-report-get/', async (_req, reply) => reply.code(odd.status).send(odd.body));
  app.post('/api/odd/user_management/activity/', async (_req, reply) => reply.code(201).send({}));
  app.get('/slow/:name', async (_req, reply) => {
    await held;
    return reply.type('application/pdf').send(Buffer.from('%PDF-1.4\n%%EOF\n'));
  });
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [oddRoutes, faults.routes] });
/**
 * The source addresses in call order, including downloads that later fail; a row refused before
 * any fetch leaves no entry.
 */
const downloads = () => jest.mocked(FileSystem.downloadAsync).mock.calls.map((c) => c[0]);

beforeAll(loadLanguages);
// clearAllMocks forgets the recorded calls but keeps the implementations, so downloads() starts
// empty while downloadAsync still works. The folder answer comes after the storage reset, so that
// the reset can't undo it.
beforeEach(async () => {
  faults.clear();
  jest.clearAllMocks();
  await freshDemoInstall();
  // the user picks the phone's Documents folder when first asked where reports go
  await resetSharedStorage();
  answerFolderQuestion('choose', 'primary:Documents');
  // A resolved promise stays resolved, so each test needs a new gate; with the old one, files
  // under /slow/ would no longer be held.
  held = new Promise<void>((resolve) => (release = resolve));
});
afterEach(async () => {
  // Opened before the teardown so that no handler is left waiting when a test fails halfway.
  // Resolving a second time does nothing.
  release();
  await endScreenTest(standIn);
});
afterAll(() => hideToast());

/**
 * Mounts the screen with the given route parameters after preparing storage and the service.
 * Passing odd both sets the reply and redirects the app to the odd service; without it the demo
 * data answers. Activities then arrive under the odd path, which activities() must be told.
 */
async function open(params: Record<string, unknown>, opts: { signIn?: boolean; odd?: unknown; token?: boolean } = {}) {
  return renderInHolder(<ReportDetailsScreen route={{ params }} />, {
    signedIn: opts.signIn,
    // The token has to go and the reply has to be in place before the screen mounts and reads
    // them. Clearing the request log here keeps earlier traffic out of the assertions.
    before: async () => {
      if (opts.token === false) await storage.removeItem('token');
      standIn.clearRequests();
      if (opts.odd !== undefined) {
        Object.assign(odd, opts.odd);
        pointAtOddService(standIn);
      }
    },
  });
}

/**
 * Waits for the loaded screen, since the loading state comes first; tests that expect a redirect
 * must not call it.
 */
const shown = () => screen.findByTestId('report-details-screen', {}, { timeout: 5000 });
const toasts = () => toastHistory().map((t) => t.text);
const activities = (path = 'user_management/activity/') => standIn.requests(path, 'POST').map((r) => (r.body as { query: string; url: string }).query);
const rows = () => screen.getAllByTestId('single-file');
/**
 * One flag for each row in screen order, so a comparison also shows that the other rows stayed
 * idle.
 */
const busyRows = () => rows().map((r) => !!within(r).queryByTestId('single-file-busy'));
/**
 * The default order gives the code KST-9, which names the folder and the activities; pass an order
 * without order_id to test the fallback to the key.
 */
const record = (id: number, name: string, report: string, order: object | null = { id: 9, order_id: 'KST-9' }) => ({ id, name, report, created_at: '2026-03-01T08:00:00.000Z', order });

test("an order's reports: read for the user, each row saved in the order's folder; a signed link is fetched without its query", async () => {
  await open({ oid: 7, odate: '2026-03-01T08:00:00.000Z', rup: false });
  await shown();
  const [read] = standIn.requests('order/order-report-get/', 'GET');
  expect(read.query).toEqual({ order: '7', order__user__id: String(DEMO_USER.id) });
  expect(read.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(screen.getByTestId('report-details-order-id').props.children).toBe('Order ID #KST-10007');
  expect(screen.getByTestId('report-details-readiness').props.children).toBe('Partially Ready');
  expect(screen.getAllByTestId('single-file-name').map((t) => t.props.children)).toEqual(['Lipid Profile', 'Lipid Profile Report', 'Blood Glucose Chart']);

  await fireEvent.press(within(rows()[1]).getByTestId('single-file-download'));
  // Checked straight after the press, before any waiting, because the busy mark is gone once the
  // download ends.
  expect(busyRows()).toEqual([false, true, false]);
  // Only the first space of the name becomes an underscore: "Lipid Profile Report" is saved as
  // "Lipid_Profile Report.pdf".
  await waitFor(() => expect(toasts()).toEqual(['Report downloaded at /Documents/Kestova/reports/KST-10007/Lipid_Profile Report.pdf']), { timeout: 5000 });
  expect(downloads()).toEqual([`${standIn.server.url}/media/reports/lipid-profile.pdf`]);
  expect(sharedFiles()).toEqual(['Documents/Kestova/reports/KST-10007/Lipid_Profile Report.pdf']);
  expect(busyRows()).toEqual([false, false, false]);
  // Asks the service for the ids instead of writing them down, so the activity can be matched to
  // the second row whatever ids the seed hands out.
  const reportIds = (await (await fetch(`${standIn.server.apiBase}order/order-report-get/?order=7&order__user__id=1`, { headers: { Authorization: `Token ${DEMO_USER.token}` } })).json()).results.map(
    (r: { id: number }) => r.id,
  );
  // The activity is a request of its own and may reach the service after the notice is shown,
  // hence the wait.
  await waitFor(() => expect(activities()).toEqual([`Download Report - order:KST-10007 & report:${reportIds[1]}`]));
  expect(standIn.requests('user_management/activity/', 'POST')[0].body).toMatchObject({ query_type: 'button', url: 'user app - report_list' });

  // the picture report keeps its own extension
  await fireEvent.press(within(rows()[2]).getByTestId('single-file-download'));
  await waitFor(() => expect(toasts()).toContain('Report downloaded at /Documents/Kestova/reports/KST-10007/Blood_Glucose Chart.png'), { timeout: 5000 });
});

test.each([
  ['an HTML page', 'html' as const],
  ['the file served as a web page', { contentType: 'text/html' }],
])('a report that comes as %s: the download error, never "Report downloaded", no file; the row ready again', async (_case, fault) => {
  faults.set('/media/reports/lipid-profile.pdf', fault);
  await open({ oid: 7, rup: false });
  await shown();
  await fireEvent.press(within(rows()[1]).getByTestId('single-file-download'));
  // Comparing the whole list, not just looking for the error, is what rules out a success notice
  // beside it.
  await waitFor(() => expect(toasts()).toEqual([DOWNLOAD_ERROR_MESSAGE]), { timeout: 5000 });
  expect(sharedFiles()).toEqual([]);
  expect(busyRows()).toEqual([false, false, false]);
});

test('a report saved before is not fetched again', async () => {
  await pickedBefore('primary:Documents');
  // Must be the exact path the first row would save to, code folder and underscore included, or
  // the screen would find nothing and fetch the report.
  await FileSystem.writeAsStringAsync('file:///storage/emulated/0/Documents/Kestova/reports/KST-10007/Lipid_Profile.pdf', '%PDF-');
  await open({ oid: 7, rup: false });
  await shown();
  await fireEvent.press(within(rows()[0]).getByTestId('single-file-download'));
  await waitFor(() => expect(toasts()).toEqual(['Report downloaded at ~/Documents/Kestova/reports/KST-10007/Lipid_Profile.pdf']));
  expect(downloads()).toEqual([]);
  expect(busyRows()).toEqual([false, false, false]);
});

test('Download All starts the rows 300 ms apart; an address without an extension and a missing file each say so', async () => {
  const url = () => standIn.server.url;
  const starts: [string, number][] = [];
  // Taken before the mock is replaced: the wrapper notes the time and then hands over to this one,
  // so files are still really downloaded.
  const realDownload = jest.mocked(FileSystem.downloadAsync).getMockImplementation()!;
  jest.mocked(FileSystem.downloadAsync).mockImplementation((from, to, options) => {
    starts.push([from, Date.now()]);
    return realDownload(from, to, options);
  });
  // One record for each outcome: no extension in the address, a file the service lacks, and a good
  // file whose query must be dropped.
  const records = [
    record(1, 'Scan', 'https://files.example.com/reports/download'),
    record(2, 'Urine Routine', `${url()}/media/reports/urine-routine.pdf`),
    record(3, 'CBC Report', `${url()}/media/reports/cbc-report.pdf?v=2`),
  ];
  await open({ oid: 9, rup: false }, { odd: { status: 200, body: { count: 3, next: null, results: records } } });
  await shown();
  const pressed = Date.now();
  await fireEvent.press(screen.getByTestId('report-download-all'));
  await waitFor(() => expect(toasts()).toHaveLength(3), { timeout: 5000 });
  expect(toasts()).toEqual([INVALID_PATH_TOAST, DOWNLOAD_ERROR_MESSAGE, 'Report downloaded at /Documents/Kestova/reports/KST-9/CBC_Report.pdf']);
  // The first record is refused on its address alone, so it never reaches downloadAsync, yet it
  // still takes up the first slot.
  expect(starts.map(([from]) => from)).toEqual([`${url()}/media/reports/urine-routine.pdf`, `${url()}/media/reports/cbc-report.pdf`]);
  // Measured from the press: a loaded machine can only delay a start, never bring it forward.
  expect(starts[0][1] - pressed).toBeGreaterThanOrEqual(295);
  // The third row waits two steps, 2 × 300 = 600 ms; 5 ms are allowed for timer and clock
  // rounding.
  expect(starts[1][1] - pressed).toBeGreaterThanOrEqual(595);
  expect(busyRows()).toEqual([false, false, false]);
  // Each row posts its activity even when its download fails, after the one for the button itself.
  await waitFor(() => expect(activities('odd/user_management/activity/')).toEqual(['Download All', 'Download Report - order:KST-9 & report:1', 'Download Report - order:KST-9 & report:2', 'Download Report - order:KST-9 & report:3']));
});

test('Download All skips a row under way, and two reports of one name never share a temporary file', async () => {
  const url = () => standIn.server.url;
  const records = [record(1, 'CBC', `${url()}/slow/a.pdf`), record(2, 'CBC', `${url()}/slow/b.pdf`), record(3, 'TSH', `${url()}/slow/c.pdf`)];
  await untilQuiet(standIn, () => open({ oid: 9, rup: false }, { odd: { status: 200, body: { results: records } } }));
  await shown();
  await fireEvent.press(within(rows()[0]).getByTestId('single-file-download'));
  // Makes sure the first file is really under way, and held at the gate, before Download All is
  // pressed.
  await waitFor(() => expect(downloads()).toHaveLength(1));
  // the files stay held by the stand-in; everything else the press leads to happens here
  await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('report-download-all')));
  expect(busyRows()).toEqual([true, true, true]);
  // a.pdf appears once although Download All covers its row too: a busy row is passed over, not
  // queued.
  expect(downloads()).toEqual([`${url()}/slow/a.pdf`, `${url()}/slow/b.pdf`, `${url()}/slow/c.pdf`]);
  const targets = jest.mocked(FileSystem.downloadAsync).mock.calls.map((c) => c[1]);
  // The second argument is the local target. Both CBC reports are in flight together, so a shared
  // target would let one overwrite the other; three distinct values rule that out.
  expect(new Set(targets).size).toBe(3);
  // Inside act because letting the files go leads to state updates in the mounted rows.
  await act(async () => release());
  await waitFor(() => expect(busyRows()).toEqual([false, false, false]), { timeout: 5000 });
  // each ends with its own notice
  expect(toasts().filter((t) => t.startsWith('Report downloaded at'))).toHaveLength(3);
  // Counted again after the rows finish, to show that the skipped row is not fetched later either.
  expect(downloads()).toHaveLength(3);
});

test('copying puts the order code on the clipboard; without a code the header shows dashes and the key is copied', async () => {
  await open({ oid: 7, rup: true });
  await shown();
  await fireEvent.press(screen.getByLabelText('Copy order code'));
  await waitFor(() => expect(toasts()).toEqual([COPIED_TOAST]));
  expect(await Clipboard.getStringAsync()).toBe('KST-10007');
  expect(screen.getByTestId('report-details-readiness').props.children).toBe('Ready');
  // Unmounts the first screen so that the queries below can match only the second one.
  await cleanup();

  // The order has an id but no order_id, so the header falls back to dashes, while the clipboard
  // and the folder name use 12.
  await open({ oid: 12, rup: false }, { odd: { status: 200, body: { results: [record(5, 'CBC', `${standIn.server.url}/media/reports/cbc-report.pdf`, { id: 12 })] } } });
  await shown();
  expect(screen.getByTestId('report-details-order-id').props.children).toBe('Order ID #-----');
  await fireEvent.press(screen.getByLabelText('Copy order code'));
  // Polls the clipboard itself: the copied notice from the first half could already satisfy a
  // check on the toasts.
  await waitFor(() => expect(Clipboard.getStringAsync()).resolves.toBe('12'));
  await fireEvent.press(within(rows()[0]).getByTestId('single-file-download'));
  await waitFor(() => expect(toasts()).toContain('Report downloaded at /Documents/Kestova/reports/12/CBC.pdf'), { timeout: 5000 });
});

// An empty list is a valid answer and stays silent, whereas a 500 or a body without results brings
// the failure notice. In all three the readiness comes from the rup flag, as there is no record to
// read.
test.each([
  ['a failed request', { status: 500, body: '' }, [REPORTS_FAILED_TOAST]],
  ['a reply without results', { status: 200, body: { detail: 'odd' } }, [REPORTS_FAILED_TOAST]],
  ['no records', { status: 200, body: { count: 0, next: null, results: [] } }, []],
])('%s: the header with the flag alone, no rows, the button still there', async (_name, reply, notices) => {
  await open({ oid: 9, rup: true }, { odd: reply });
  await shown();
  expect(screen.queryAllByTestId('single-file')).toEqual([]);
  expect(screen.getByTestId('report-details-order-id').props.children).toBe('Order ID #-----');
  expect(screen.getByTestId('report-details-readiness').props.children).toBe('Ready');
  expect(toasts()).toEqual(notices);
  await fireEvent.press(screen.getByTestId('report-download-all'));
  // With no rows the press is still recorded, but no "Download Report" activity follows it.
  await waitFor(() => expect(activities('odd/user_management/activity/')).toEqual(['Download All']));
});

// Each row takes away one thing the screen needs before it can read: the token, the user or the
// order key.
test.each([
  ['no stored token', { token: false }, { oid: 7 }],
  ['no user', { signIn: false }, { oid: 7 }],
  ['no key', {}, {}],
])('%s: the Home tab, and nothing is read', async (_name, opts, params) => {
  const { rootNav } = await open(params, opts);
  await waitFor(() =>
    expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', { screen: 'TabBarNavigator', params: { screen: 'HomeTabStack', params: { screen: 'HomeScreen' } } }),
  );
  // Checked after the redirect has been seen, so the empty list means the read was skipped and not
  // merely still to come.
  expect(standIn.requests('order/order-report-get/', 'GET')).toEqual([]);
});

test('in Bengali: the loading caption and the labels', async () => {
  i18n.setNewLocale('bn');
  await open({ oid: 7, rup: false });
  // getByText does not wait, so the caption has to be on screen before the reports arrive; shown()
  // then waits for the loaded screen.
  expect(screen.getByText('রিপোর্ট লোড হচ্ছে')).toBeTruthy();
  await shown();
  expect(screen.getByTestId('report-details-readiness').props.children).toBe('আংশিক প্রস্তুত');
  expect(screen.getByText('সকল রিপোর্ট ডাউনলোড করুন')).toBeTruthy();
});

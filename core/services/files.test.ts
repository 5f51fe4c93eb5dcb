// Report downloads on a phone (the jest platform is Android) against the in-process stand-in.
// Saved reports go to the folder the user picked once through the system's folder picker, on the
// phone's shared storage (testing/mocks/files.ts); a report that cannot be saved opens in a viewer,
// which stays open until the user leaves it (testing/mocks/platform.ts).
import fs from 'node:fs';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';
import { createFaults, type Fault } from '../../devserver/faults';
import { standInForFile } from '../../devserver/testing';
import { answerFolderQuestion, resetSharedStorage, saf, sharedFile, sharedFiles, viewer } from '../../testing/sharedFolder';
import { loadLanguages } from '../../testing/screenTests';
import { settings } from '../config/settings';
import { setNewLocale } from '../i18n';
import { clearAppDB, downloadFile, DOWNLOAD_ERROR_MESSAGE, type DownloadOutcome } from './files';
import { clearToastHistory, toastHistory } from './toast';
import { untilQuiet } from '../../testing/quiet';

/**
 * Lets the tests look at the cache on the test machine's disk directly, without going through the
 * mocked file calls they are checking.
 */
const vfs = (globalThis as any).__kestovaVfs as { root: string; hostPath: (uri: string) => string };
/**
 * Opens with the PDF signature, since a body without it would be refused before anything is saved.
 */
const PDF = Buffer.from('%PDF-1.4 report body');
/**
 * Written out rather than imported, so a changed toast text makes the viewer tests fail.
 */
const OPENING = 'Report is opening. Please download it first.';

/**
 * Tests use this to change what a path of the test server answers; it is cleared before each test,
 * so a fault does not reach the next one.
 */
const faults = createFaults();
const standIn = standInForFile({
  extraRoutes: [
    faults.routes,
    (app) =>
      app.get('/api/__test/report/:status/:name', async (req, reply) => {
        const { status } = req.params as { status: string };
        // The body is a good PDF whatever the status, so a failed download can be put down to the
        // status alone.
        return reply.code(Number(status)).type('application/pdf').send(PDF);
      }),
    (app) =>
      app.get('/api/__test/slow/:ms/:name', async (req, reply) => {
        // The wait comes from the address, so a test can choose one longer than the timeout it
        // sets.
        await new Promise((r) => setTimeout(r, Number((req.params as { ms: string }).ms)));
        return reply.type('application/pdf').send(PDF);
      }),
  ],
});

beforeEach(async () => {
  faults.clear();
  // Clears recorded calls but keeps what the mocks do. The checks that no viewer was opened rely
  // on it.
  jest.clearAllMocks();
  // a new install: no folder picked yet
  await resetSharedStorage();
  clearToastHistory();
  standIn.clearRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also puts back the replaced platform name, without which the tests after the iOS one would run
// as iOS.
afterEach(() => jest.restoreAllMocks());

/**
 * The name in this address is just the served one; the saved file takes its name from the separate
 * argument of the download.
 */
const reportUrl = (status: number, name = 'cbc.pdf') => `${standIn.server.apiBase}__test/report/${status}/${name}`;

/** Runs one download and collects what the caller hears. */
async function download(url: string, folder?: string, name?: string) {
  // Lists rather than flags, so a callback that comes twice or out of place fails the comparison.
  const done: string[] = [];
  const errors: string[] = [];
  const settled: DownloadOutcome[] = [];
  // The outcome is taken both from the promise and from `onSettled`, as callers may rely on either
  // one.
  const outcome = await downloadFile(url, folder, name, (p) => done.push(p), (m) => errors.push(m), (o) => settled.push(o));
  return { outcome, done, errors, settled };
}

/**
 * Lists leftover files in the downloads' work folders, at any depth because each download makes a
 * folder of its own. Folders themselves are not counted, and a reports folder that was never made
 * counts as empty.
 */
function cacheFiles(): string[] {
  const dir = vfs.hostPath(`${FileSystem.cacheDirectory}reports/`);
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => fs.statSync(`${dir}/${f}`).isFile());
}

/** Waits until the report is open in the viewer. */
async function viewerOpens() {
  // Polls for about a second at most, then returns whatever is there. The download itself cannot
  // be awaited for this: it stays pending until the viewer is closed.
  for (let i = 0; i < 100 && !viewer().current(); i++) await new Promise((r) => setTimeout(r, 10));
  return viewer().current();
}

test('the first report asks once for a folder, then is saved there under Kestova/reports/<order>/ and reported by that place', async () => {
  // The returned list fills as questions are asked, so its length after the second download shows
  // that no new question came.
  const asked = answerFolderQuestion('choose', 'primary:Documents');
  const first = await download(reportUrl(200, 'cbc.pdf'), 'ORD-100', 'CBC_report.pdf');
  expect(first).toEqual({ outcome: 'saved', done: ['/Documents/Kestova/reports/ORD-100/CBC_report.pdf'], errors: [], settled: ['saved'] });
  expect(asked).toEqual(['Save files']);
  // the picker opens at the phone's Documents folder, which Android lets an app be given
  expect(saf().state.pickerOpenedAt).toEqual([expect.stringMatching(/^content:\/\/com\.android\.externalstorage\.documents\/tree\/primary(:|%3A)Documents\//)]);
  expect(sharedFile('Documents/Kestova/reports/ORD-100/CBC_report.pdf')).toEqual(PDF);
  expect(standIn.requests('__test/report/200/cbc.pdf', 'GET')).toHaveLength(1);

  // later reports go to the same place without asking, into the order's folder made once
  const second = await download(reportUrl(200, 'lipid.pdf'), 'ORD-100', 'Lipid_report.pdf');
  expect(second.done).toEqual(['/Documents/Kestova/reports/ORD-100/Lipid_report.pdf']);
  expect(asked).toHaveLength(1);
  expect(sharedFiles()).toEqual(['Documents/Kestova/reports/ORD-100/CBC_report.pdf', 'Documents/Kestova/reports/ORD-100/Lipid_report.pdf']);
  // After a save the work folder is removed, so the shared folder holds the one remaining copy.
  expect(cacheFiles()).toEqual([]);
});

test('in Bengali the question before the picker is asked in Bengali', async () => {
  await loadLanguages();
  setNewLocale('bn');
  try {
    // Presses the cancel button on a later turn, as a user would, after the alert call has
    // returned.
    const question = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      setTimeout(() => buttons?.find((b) => b.style === 'cancel')?.onPress?.(), 0);
    });
    const running = download(reportUrl(200), 'ORD-1', 'CBC.pdf');
    // Declining the folder sends the report to the viewer, so the viewer has to open and be closed
    // before the download can end.
    await viewerOpens();
    viewer().close();
    await running;
    const [title, message, buttons] = question.mock.calls[0];
    expect([title, buttons!.map((b) => b.text)]).toEqual(['ফাইল সংরক্ষণ', ['বাতিল', 'ফোল্ডার বেছে নিন']]);
    // One Latin letter is enough to fail, which catches a message left in English.
    expect(message).not.toMatch(/[A-Za-z]/);
  } finally {
    // The locale is shared by the whole file; left in Bengali, it would change the question titles
    // that later tests compare.
    setNewLocale('en');
  }
});

test('a folder the user made named Kestova is the Kestova folder itself', async () => {
  // Made beforehand, because the picker is about to answer with it. The expected place names this
  // folder once: no second folder of the same name is put inside.
  fs.mkdirSync(saf().hostOf('primary:Download/Kestova'), { recursive: true });
  answerFolderQuestion('choose', 'primary:Download/Kestova');
  const res = await download(reportUrl(200), 'ORD-7', 'CBC.pdf');
  expect(res.done).toEqual(['/Download/Kestova/reports/ORD-7/CBC.pdf']);
  expect(sharedFiles()).toEqual(['Download/Kestova/reports/ORD-7/CBC.pdf']);
});

test('the stand-in serves the demo report files byte for byte', async () => {
  answerFolderQuestion('choose');
  // Fetched directly, past the download code, to have the server's exact bytes to compare the
  // saved file with.
  const served = Buffer.from(await (await fetch(`${standIn.server.url}/media/reports/cbc-report.pdf`)).arrayBuffer());
  const res = await download(`${standIn.server.url}/media/reports/cbc-report.pdf`, 'ORD-7', 'cbc-report.pdf');
  expect(res.outcome).toBe('saved');
  expect(served.toString('latin1').startsWith('%PDF-1.4')).toBe(true);
  expect(sharedFile('Documents/Kestova/reports/ORD-7/cbc-report.pdf')).toEqual(served);
  expect((await fetch(`${standIn.server.url}/media/reports/unknown.pdf`)).status).toBe(404);
});

test('a report already in its folder is not downloaded again: the "~/" place comes after 10 ms', async () => {
  answerFolderQuestion('choose');
  await download(reportUrl(200), 'ORD-5', 'CBC.pdf');
  // Leaves the second download's requests alone in the record, so the empty list below proves that
  // nothing was fetched.
  standIn.clearRequests();
  const started = Date.now();
  const res = await download(reportUrl(200), 'ORD-5', 'CBC.pdf');
  // One millisecond short of the 10, to allow for rounding between the timer and the clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(9);
  // The leading "~" is how a caller tells a report that was there before from one saved just now.
  expect(res).toEqual({ outcome: 'already', done: ['~/Documents/Kestova/reports/ORD-5/CBC.pdf'], errors: [], settled: ['already'] });
  expect(standIn.requests()).toEqual([]);
});

test('an empty file left by a save cut short does not count as saved', async () => {
  answerFolderQuestion('choose');
  await download(reportUrl(200), 'ORD-5', 'CBC.pdf');
  // Cuts the saved file to zero bytes, which is what an interrupted save leaves. The name is still
  // taken, but the file must not be mistaken for the report.
  fs.writeFileSync(saf().hostOf('primary:Documents/Kestova/reports/ORD-5/CBC.pdf'), '');
  const res = await download(reportUrl(200), 'ORD-5', 'CBC.pdf');
  expect(res.done).toEqual(['/Documents/Kestova/reports/ORD-5/CBC.pdf']);
  // One file in the list means the empty one was filled or replaced, not joined by a second copy
  // under another name.
  expect(sharedFiles()).toEqual(['Documents/Kestova/reports/ORD-5/CBC.pdf']);
  expect(sharedFile('Documents/Kestova/reports/ORD-5/CBC.pdf')).toEqual(PDF);
});

test('"Download All" without a folder yet asks once; reports of one order share one folder, one name one file', async () => {
  const asked = answerFolderQuestion('choose');
  // All three start before a folder is known, so they have to share one question and one folder
  // for the order, and the two called CBC.pdf compete for one name.
  const results = await Promise.all([
    download(reportUrl(200, 'a.pdf'), 'ORD-3', 'CBC.pdf'),
    download(reportUrl(200, 'b.pdf'), 'ORD-3', 'Lipid.pdf'),
    download(reportUrl(200, 'c.pdf'), 'ORD-3', 'CBC.pdf'),
  ]);
  expect(asked).toHaveLength(1);
  // Sorted because it is not settled which of the two CBC.pdf downloads gets to save first. The
  // other finds the name taken when it comes to save, and ends as "already".
  expect(results.map((r) => r.outcome).sort()).toEqual(['already', 'saved', 'saved']);
  expect(sharedFiles()).toEqual(['Documents/Kestova/reports/ORD-3/CBC.pdf', 'Documents/Kestova/reports/ORD-3/Lipid.pdf']);
});

// 299 and 300 mark the edge: the whole 2xx range counts as success and nothing beyond it does.
test.each([
  [200, 'saved'],
  [299, 'saved'],
  [300, 'failed'],
  [404, 'failed'],
  [500, 'failed'],
])('a reply with status %d ends as %s', async (status, outcome) => {
  const asked = answerFolderQuestion('choose');
  const res = await download(reportUrl(status), 'ORD-9', `r${status}.pdf`);
  expect(res.outcome).toBe(outcome);
  expect(res.settled).toEqual([outcome]);
  if (outcome === 'failed') {
    expect(res.errors).toEqual([DOWNLOAD_ERROR_MESSAGE]);
    expect(res.done).toEqual([]);
    // a failed download asks nothing and saves nothing
    expect(asked).toEqual([]);
    // The status is judged before the shared folder comes into play, so the user is not asked
    // about a report that never arrived.
    expect(sharedFiles()).toEqual([]);
  } else {
    expect(res.errors).toEqual([]);
  }
  // One request for a failure as well: a failed download is not retried.
  expect(standIn.requests(`__test/report/${status}/cbc.pdf`, 'GET')).toHaveLength(1);
  expect(cacheFiles()).toEqual([]);
});

test('a download that does not finish in time fails, and its late reply leaves no file behind', async () => {
  // The settings object is shared and changed in place, so the old value is kept here and put back
  // in the `finally` even when a check fails.
  const previous = settings.downloadTimeoutMs;
  settings.downloadTimeoutMs = 100;
  try {
    // On the fake clock: the outcome's moment is measured there, and the late reply arrives too.
    let started = 0;
    let endedAt = 0;
    const { running } = await untilQuiet(standIn, () => {
      started = Date.now();
      const running = download(`${standIn.server.apiBase}__test/slow/400/cbc.pdf`, 'ORD-8', 'CBC.pdf');
      // Notes the moment of the outcome, since the helper returns later, when the slow reply has
      // come in as well.
      void running.then(() => (endedAt = Date.now()));
      // Wrapped in an object because a bare promise would be awaited on its way through an async
      // function.
      return { running };
    });
    expect(standIn.requests('__test/slow/400/cbc.pdf', 'GET')).toHaveLength(1);
    // Below the 400 ms of the reply, so it was the 100 ms limit that ended the download and not
    // the reply.
    expect(endedAt - started).toBeLessThan(400);
    expect(await running).toEqual({ outcome: 'failed', done: [], errors: [DOWNLOAD_ERROR_MESSAGE], settled: ['failed'] });
    // The work folder is removed when the time is up and once more when the late download
    // completes, because that one may still write its file.
    expect(cacheFiles()).toEqual([]);
    expect(sharedFiles()).toEqual([]);
  } finally {
    settings.downloadTimeoutMs = previous;
  }
});

/**
 * Used for both the phone and the web build. The file served as a web page has the right bytes, so
 * its content type must be enough to refuse it. The file cut half-way still opens with its
 * signature, so its first bytes cannot give it away.
 */
const NOT_THE_REPORT: [string, Fault][] = [
  ['an HTML page', 'html'],
  ['a text page', 'text'],
  ['a JSON error in a 200 reply', 'truncated'],
  ['the file served as a web page', { contentType: 'text/html; charset=utf-8' }],
  ['the file cut off half-way', 'cut'],
];
const CBC = '/media/reports/cbc-report.pdf';

describe('a reply that is not the report is a failed download', () => {
  test.each(NOT_THE_REPORT)('%s: the error said, nothing saved or opened, no file left', async (_case, fault) => {
    faults.set(CBC, fault);
    // A folder is ready to be picked, so an empty shared storage is due to the bad reply and not
    // to a missing folder.
    answerFolderQuestion('choose');
    const res = await download(`${standIn.server.url}${CBC}`, 'ORD-7', 'CBC_Report.pdf');
    expect(res).toEqual({ outcome: 'failed', done: [], errors: [DOWNLOAD_ERROR_MESSAGE], settled: ['failed'] });
    // The viewer is the way out for a good report that cannot be saved; a page served in its place
    // must not reach it.
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    expect(sharedFiles()).toEqual([]);
    expect(cacheFiles()).toEqual([]);
  });

  // The name decides which signature is expected. Neither application/pdf nor image/png is a page
  // type, so the mismatched rows fail on their first bytes alone. The last row shows that a name
  // with a blank and an underscore is no obstacle.
  test.each([
    ['a PDF where the name says PNG', '/media/reports/cbc-report.pdf', 'Blood_Glucose Chart.png', 'failed'],
    ['a PNG where the name says PDF', '/media/reports/glucose-chart.png', 'CBC_Report.pdf', 'failed'],
    ['a PNG named as one', '/media/reports/glucose-chart.png', 'Blood_Glucose Chart.png', 'saved'],
  ])('%s: %s', async (_case, path, name, outcome) => {
    answerFolderQuestion('choose');
    const res = await download(`${standIn.server.url}${path}`, 'ORD-7', name);
    expect(res.outcome).toBe(outcome);
    expect(cacheFiles()).toEqual([]);
  });
});

describe('in the web build', () => {
  // The browser module itself (jest resolves the phone one); these paths end before any page is touched.
  const web = jest.requireActual('./files.ts') as typeof import('./files');

  test.each([
    ['a 404 reply', 404, 0],
    ['a reply that does not come in time', 200, 400],
  ])('%s ends as failed with the error message', async (_case, status, delayMs) => {
    const previous = settings.downloadTimeoutMs;
    settings.downloadTimeoutMs = 100;
    try {
      // A delay of 0 picks the route that answers with a status; with a delay the slow route is
      // used, which replies normally but too late.
      const url = delayMs ? `${standIn.server.apiBase}__test/slow/${delayMs}/cbc.pdf` : reportUrl(status);
      const errors: string[] = [];
      const settled: DownloadOutcome[] = [];
      const started = Date.now();
      const outcome = await web.downloadFile(url, 'ORD-8', 'CBC.pdf', undefined, (m) => errors.push(m), (o) => settled.push(o));
      // The slow reply takes 400 ms, so ending sooner shows that the time limit applies in the
      // browser module too.
      expect(Date.now() - started).toBeLessThan(400);
      expect([outcome, errors, settled]).toEqual(['failed', [DOWNLOAD_ERROR_MESSAGE], ['failed']]);
    } finally {
      settings.downloadTimeoutMs = previous;
    }
  });

  describe('with a page that takes downloads', () => {
    // The page's side of a browser download: a link clicked with the file's name.
    const handed: string[] = [];
    beforeEach(() => {
      // The list is shared by the tests of this block and emptied in place, because the link's
      // click handler writes to this same array.
      handed.length = 0;
      // One link object serves every createElement call. The click notes the file name set by
      // then, so a name given after the click would be recorded as "".
      const link = { href: '', download: '', rel: '', style: {}, click: () => handed.push(link.download), remove: () => undefined };
      (globalThis as any).document = { createElement: () => link, body: { appendChild: () => undefined } };
      // The object address is faked on both ends, making and releasing, so no real one is created
      // or left over.
      jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:report');
      jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    });
    afterEach(() => {
      // Removed again so that the tests after this block run without a page, as on a phone.
      delete (globalThis as any).document;
    });

    test('the report itself is handed to the browser under its name', async () => {
      const done: string[] = [];
      const outcome = await web.downloadFile(`${standIn.server.url}${CBC}`, 'ORD-7', 'CBC_Report.pdf', (p) => done.push(p));
      // The place reported in the browser is "Downloads/" and the name; the order's folder does
      // not appear in it.
      expect([outcome, done, handed]).toEqual(['saved', ['Downloads/CBC_Report.pdf'], ['CBC_Report.pdf']]);
    });

    test.each(NOT_THE_REPORT)('%s ends as failed with the error message, nothing handed to the browser', async (_case, fault) => {
      faults.set(CBC, fault);
      const errors: string[] = [];
      const done: string[] = [];
      const outcome = await web.downloadFile(`${standIn.server.url}${CBC}`, 'ORD-7', 'CBC_Report.pdf', (p) => done.push(p), (m) => errors.push(m));
      expect([outcome, done, errors, handed]).toEqual(['failed', [], [DOWNLOAD_ERROR_MESSAGE], []]);
    });
  });
});

// The rows fail at different points, yet the caller hears the same single message. The second
// address is a file of the app itself, which must not be copied out as if it were a report.
test.each([
  ['no reply at all', 'http://127.0.0.1:9/report.pdf'],
  ['an address that is not on the web', 'file:///data/user/0/app/files/SQLite/langstructure.db'],
  ['no address', ''],
])('%s reports the error message', async (_case, url) => {
  const res = await download(url, 'ORD-1', 'a.pdf');
  expect(res).toEqual({ outcome: 'failed', done: [], errors: [DOWNLOAD_ERROR_MESSAGE], settled: ['failed'] });
});

describe('a report that cannot be saved opens in a viewer, and is not reported as downloaded', () => {
  // The arrangements are functions because the table is built before the storage reset of
  // beforeEach runs; set up any earlier, they would be wiped by it.
  test.each([
    ['the user declines the question', () => answerFolderQuestion('cancel')],
    ['the user backs out of the folder picker', () => answerFolderQuestion('choose', null)],
    ['the folder cannot be written', () => {
      answerFolderQuestion('choose');
      // Fails one file creation, after the folder has been picked. runDownload then has no saved
      // place and turns to the viewer.
      jest.mocked(FileSystem.StorageAccessFramework.createFileAsync).mockRejectedValueOnce(new Error('No space left on device'));
    }],
  ])('when %s', async (_case, arrange) => {
    arrange();
    // the download ends only when the user leaves the viewer; then the cache copy goes
    let ended = false;
    // Returns once nothing more happens by itself: the viewer is open and the download is waiting
    // for it.
    const { running } = await untilQuiet(standIn, () => {
      const running = download(reportUrl(200), 'ORD-2', 'CBC.pdf');
      void running.then(() => (ended = true));
      // In an object, because awaiting the promise itself here would wait for a viewer that is
      // closed further down.
      return { running };
    });
    const open = viewer().current();
    // The address has to be a content: one, since Android does not let an app hand its file:
    // addresses to another app.
    expect(open).toEqual({ action: 'android.intent.action.VIEW', params: { data: expect.stringMatching(/^content:\/\/.*\/CBC\.pdf$/), flags: 1 } });
    expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([[OPENING, 'long']]);
    // Deleting the cached copy while the viewer is open could take the file away from under it, so
    // the download must still be pending here.
    expect(ended).toBe(false);
    viewer().close();
    // No place is reported although the user has seen the report: viewing does not count as
    // downloading.
    expect(await running).toEqual({ outcome: 'opened', done: [], errors: [], settled: ['opened'] });
    expect(cacheFiles()).toEqual([]);
    expect(sharedFiles()).toEqual([]);
  });

  test('and when no app shows it, the error message comes', async () => {
    answerFolderQuestion('cancel');
    // Leaves no app that can show the file, so starting the viewer fails.
    viewer().setViewers(false);
    const res = await download(reportUrl(200), 'ORD-2', 'CBC.pdf');
    // One message, not two: openReportFile has already called the error callback, and runDownload
    // returns "failed" without calling it again.
    expect(res).toEqual({ outcome: 'failed', done: [], errors: [DOWNLOAD_ERROR_MESSAGE], settled: ['failed'] });
    expect(cacheFiles()).toEqual([]);
  });

  test('a declined question is asked again at the next download', async () => {
    const asked = answerFolderQuestion('cancel');
    const first = download(reportUrl(200), 'ORD-2', 'CBC.pdf');
    await viewerOpens();
    viewer().close();
    await first;
    answerFolderQuestion('choose');
    expect((await download(reportUrl(200), 'ORD-2', 'CBC.pdf')).done).toEqual(['/Documents/Kestova/reports/ORD-2/CBC.pdf']);
    // This list belongs to the first answer and holds its question. That a second question was
    // asked shows in the report being saved after all.
    expect(asked).toEqual(['Save files']);
  });
});

test('a folder taken back since (its access revoked) is asked for again, and the report saved in the new one', async () => {
  answerFolderQuestion('choose', 'primary:Documents');
  await download(reportUrl(200), 'ORD-6', 'CBC.pdf');
  // Takes the access away but not the file, so the earlier report still exists in a place the app
  // can no longer look into.
  saf().revoke('primary:Documents');
  const asked = answerFolderQuestion('choose', 'primary:Download/Reports');
  // The newly chosen folder has to exist before the download asks for it.
  fs.mkdirSync(saf().hostOf('primary:Download/Reports'), { recursive: true });
  standIn.clearRequests();
  const res = await download(reportUrl(200), 'ORD-6', 'CBC.pdf');
  expect(asked).toEqual(['Save files']);
  // The copy in the revoked folder is not found, so the report is fetched again instead of being
  // reported as "already".
  expect(standIn.requests()).toHaveLength(1);
  expect(res.done).toEqual(['/Download/Reports/Kestova/reports/ORD-6/CBC.pdf']);
});

test.each([
  // [folder, file name, place saved under the picked folder]
  ['../../../sdcard', 'CBC.pdf', 'Kestova/reports/.._.._.._sdcard/CBC.pdf'],
  ['..', '..', 'Kestova/reports/dummy/dummy.pdf'],
  ['ORD-3', '../../files/SQLite/langstructure.db', 'Kestova/reports/ORD-3/.._.._files_SQLite_langstructure.db'],
  ['ORD\\3', 'a\\..\\b.pdf', 'Kestova/reports/ORD_3/a_.._b.pdf'],
  ['ORD-3', 'cbc\u0000\n.pdf', 'Kestova/reports/ORD-3/cbc__.pdf'],
  ['', '', 'Kestova/reports/dummy/dummy.pdf'],
])('folder %j and name %j from the service stay inside the reports folder', async (folder, name, place) => {
  answerFolderQuestion('choose');
  const res = await download(reportUrl(200), folder, name);
  expect(res.done).toEqual([`/Documents/${place}`]);
  // Compares the whole listing of the shared storage, so a file that landed in another folder
  // would show up here.
  expect(sharedFiles()).toEqual([`Documents/${place}`]);
});

test('on iOS the report is offered through the share sheet, and the download still ends', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // An answer is prepared although iOS should not ask; the empty list below then shows that the
  // question did not come up.
  const asked = answerFolderQuestion('choose');
  const res = await download(reportUrl(200), 'ORD-4', 'CBC.pdf');
  // The share sheet does not tell whether the file was kept, so the caller gets neither a place
  // nor an error, just the outcome.
  expect(res).toEqual({ outcome: 'shared', done: [], errors: [], settled: ['shared'] });
  expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/\/CBC\.pdf$/), expect.objectContaining({ mimeType: 'application/pdf' }));
  expect(asked).toEqual([]);
  expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  // The cached copy is removed once the sheet has closed, not while it is being shared.
  expect(cacheFiles()).toEqual([]);
});

test('a throwing callback of the caller does not keep the download from ending', async () => {
  const settled: DownloadOutcome[] = [];
  const outcome = await downloadFile(
    reportUrl(404),
    'ORD-6',
    'x.pdf',
    undefined,
    () => {
      // Thrown from inside the failure path. If it were not contained there, the returned promise
      // would reject and `onSettled` might not run, leaving the caller's busy state on.
      throw new Error('screen gone');
    },
    (o) => settled.push(o),
  );
  expect(outcome).toBe('failed');
  expect(settled).toEqual(['failed']);
});

// The columns after the name say whether the copy exists and whether its deletion fails. All three
// have to call back, because the caller waits for that and gets no error to act on.
test.each([
  ['the copy is there', true, false],
  ['there is nothing to delete', false, false],
  ['the delete fails', true, true],
])('clearing the dictionary copy calls back 100 ms later when %s', async (_case, present, failing) => {
  // Has to be the very address the code under test works out for the copy; with any other the file
  // would survive and the first row would fail.
  const copy = `${FileSystem.documentDirectory}SQLite/langstructure.db`;
  if (present) await FileSystem.writeAsStringAsync(copy, 'old');
  // Fails one deletion only, so the clean-up at the end of this test works again.
  if (failing) jest.mocked(FileSystem.deleteAsync).mockRejectedValueOnce(new Error('busy'));
  const started = Date.now();
  await new Promise<void>((resolve) => clearAppDB(resolve));
  // Slightly under the 100 ms, to allow for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(95);
  // The copy is still there in one case only, when it existed and its deletion failed: true &&
  // true. The other two rows give false.
  expect((await FileSystem.getInfoAsync(copy)).exists).toBe(present && failing);
  // The failing row leaves its copy behind; it is removed here so that it does not outlive the
  // test.
  await FileSystem.deleteAsync(copy, { idempotent: true });
});

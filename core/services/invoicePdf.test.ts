// Invoice files on a phone (the jest platform is Android), with the file system and the shared
// storage, printing, the viewer and the share sheet stood in for (testing/mocks). An invoice is
// saved into the folder the user picked once, under Kestova/invoice/<folder>/.
import fs from 'node:fs';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { answerFolderQuestion, closeViewerWhenOpen, resetSharedStorage, saf, sharedFile, sharedFiles, viewer } from '../../testing/sharedFolder';
import { createAndSavePDF, invoiceFileName, invoiceFolderName, type InvoiceStatus } from './invoicePdf';
import { clearToastHistory, hideToast, toastHistory } from './toast';

/**
 * hostPath turns a file URI of the app into the real path on the test machine, so leftovers() can
 * list folders with plain node fs instead of going through the module under test.
 */
const vfs = (globalThis as any).__kestovaVfs as { root: string; hostPath: (uri: string) => string };
const HTML = '<!DOCTYPE html><html lang="en"><body>invoice</body></html>';
const FOLDER = 'Invoice_KST-10002';
const FILE = 'KST-10002_2025_03_05.pdf';
const PLACE = `Documents/Kestova/invoice/${FOLDER}/${FILE}`;

/**
 * Kept outside the hooks because the test about leaving the viewer calls it early to keep the
 * viewer open; afterEach then calls it a second time.
 */
let stopClosing: (() => void) | null = null;
// Each test starts with no folder granted and no toasts recorded, so a test that expects a saved
// file has to answer the folder question itself.
beforeEach(async () => {
  jest.clearAllMocks();
  await resetSharedStorage();
  clearToastHistory();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // the user looks at a file shown in the viewer and comes back
  stopClosing = closeViewerWhenOpen();
});
afterEach(() => {
  stopClosing?.();
  jest.restoreAllMocks();
});
afterAll(() => hideToast());

/** Runs one save and waits for what the caller hears: every report, in order. */
async function save(folder = FOLDER, file = FILE) {
  // Collects every report rather than the last one, so a comparison with a one-entry list also
  // fails on a duplicate.
  const reports: [InvoiceStatus, string][] = [];
  await createAndSavePDF(HTML, folder, file, (status, info) => reports.push([status, info]));
  // a viewer fallback reports after the save itself has returned
  for (let i = 0; i < 50 && !reports.length; i++) await new Promise((r) => setTimeout(r, 20));
  // The loop above waits at most 50 × 20 ms, one second, for the first report. These further 50 ms
  // let a wrong second report arrive before the list is returned.
  await new Promise((r) => setTimeout(r, 50));
  return reports;
}

/** Files the save may leave: the temporary copy in the documents folder and the printer's output. */
function leftovers(): string[] {
  const out: string[] = [];
  // A save can leave a PDF in two places, and the loop looks in both. The Print folder need not
  // exist when nothing was printed, hence the existence check before listing it.
  for (const dir of [FileSystem.documentDirectory!, `${FileSystem.cacheDirectory}Print/`]) {
    const host = vfs.hostPath(dir);
    if (fs.existsSync(host)) out.push(...fs.readdirSync(host).filter((f) => f.endsWith('.pdf')));
  }
  return out;
}

/**
 * Texts only, in the order shown, which lets the fallback tests check which step was announced
 * first.
 */
const toasts = () => toastHistory().map((t) => t.text);

// PLACE has no leading slash because sharedFiles() lists paths without one; the reported place is
// the same path with the slash added.
test('the first invoice asks once for a folder and is saved there: "downloaded" with the place', async () => {
  const asked = answerFolderQuestion('choose', 'primary:Documents');
  expect(await save()).toEqual([['downloaded', `/${PLACE}`]]);
  // One entry is recorded for each question put to the user, so the list proves both the wording
  // and that it was asked once.
  expect(asked).toEqual(['Save files']);
  // The size is the page in points, the same 595 by 835 that the web build uses.
  expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: HTML, width: 595, height: 835 });
  expect(sharedFiles()).toEqual([PLACE]);
  // A PDF starts with this signature. A file that was empty, or still held base64 text, would fail
  // here although its name is right.
  expect(sharedFile(PLACE).subarray(0, 8).toString()).toBe('%PDF-1.4');
  expect(leftovers()).toEqual([]);
  expect(toasts()).toEqual([]);
});

// The day is part of the file name, so the second save finds no file of that name and goes on to
// print, while the folder is the same as before.
test('a later day adds its file to the order\'s folder, without asking again', async () => {
  const asked = answerFolderQuestion('choose');
  await save();
  const nextDay = 'KST-10002_2025_03_06.pdf';
  expect(await save(FOLDER, nextDay)).toEqual([['downloaded', `/Documents/Kestova/invoice/${FOLDER}/${nextDay}`]]);
  // Two saves, one question: the second save uses the folder granted during the first.
  expect(asked).toHaveLength(1);
  expect(sharedFiles()).toEqual([PLACE, `Documents/Kestova/invoice/${FOLDER}/${nextDay}`]);
});

test('an invoice already saved today: "exists" with the same place, nothing printed', async () => {
  answerFolderQuestion('choose');
  await save();
  // Drops the print call of the first save, so the check below speaks only of the second.
  jest.mocked(Print.printToFileAsync).mockClear();
  expect(await save()).toEqual([['exists', `/${PLACE}`]]);
  expect(Print.printToFileAsync).not.toHaveBeenCalled();
  expect(sharedFiles()).toEqual([PLACE]);
});

// Three different failures must end alike. Each arrangement is a function because the table is
// built before beforeEach runs, and the reset would wipe anything arranged that early.
test.each([
  ['the user declines the question', () => answerFolderQuestion('cancel')],
  ['the user backs out of the folder picker', () => answerFolderQuestion('choose', null)],
  ['the folder cannot be written', () => {
    // The folder is granted here, so this case gets past the question and fails only at the write.
    // The rejection holds for a single call.
    answerFolderQuestion('choose');
    jest.mocked(FileSystem.StorageAccessFramework.writeAsStringAsync).mockRejectedValueOnce(new Error('No space left on device'));
  }],
])('when %s, the invoice opens in the PDF viewer ("opened", a content address) and no file is left', async (_case, arrange) => {
  arrange();
  const reports = await save();
  // The viewer is another app, and Android does not let a plain file address be handed to one, so
  // the report must carry a content address.
  expect(reports).toEqual([['opened', expect.stringMatching(/^content:\/\/.*\/KST-10002_2025_03_05\.pdf$/)]]);
  // Comparing the whole call list proves that the viewer was started once, and with the very
  // address that was reported.
  expect(jest.mocked(IntentLauncher.startActivityAsync).mock.calls).toEqual([['android.intent.action.VIEW', { data: reports[0][1], flags: 1, type: 'application/pdf' }]]);
  expect(toasts()).toEqual(['Invoice is opening. Please download it first.']);
  // Nothing may be listed, not even an empty file for the write that failed.
  expect(sharedFiles()).toEqual([]);
  expect(leftovers()).toEqual([]);
});

test('the viewer reports "opened" only once the user has left it', async () => {
  // Without this the automatic closer would leave the viewer at once, and the time before the user
  // returns could not be observed.
  stopClosing?.();
  answerFolderQuestion('cancel');
  // save() is not used here: it waits for a report, and none may come until the viewer is closed
  // further down.
  const reports: [InvoiceStatus, string][] = [];
  await createAndSavePDF(HTML, FOLDER, FILE, (status, info) => reports.push([status, info]));
  // The save returns before the viewer is up, so the test polls for it, at most 100 × 10 ms.
  for (let i = 0; i < 100 && !viewer().current(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(viewer().current()).not.toBeNull();
  // Gives a report sent too early, on opening instead of on leaving, time to show up before the
  // list is checked.
  await new Promise((r) => setTimeout(r, 50));
  expect(reports).toEqual([]);
  viewer().close();
  for (let i = 0; i < 50 && !reports.length; i++) await new Promise((r) => setTimeout(r, 10));
  expect(reports.map(([s]) => s)).toEqual(['opened']);
});

test('no viewer for PDF files either: the share sheet ("sharing", the file path), then the copy goes', async () => {
  answerFolderQuestion('cancel');
  // With no app that takes a PDF the viewer cannot start, which moves the save on to its next
  // fallback.
  viewer().setViewers(false);
  // The share sheet gets the file's own path in the documents folder, unlike the viewer, which
  // gets a content address.
  expect(await save()).toEqual([['sharing', `${FileSystem.documentDirectory}${FILE}`]]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`${FileSystem.documentDirectory}${FILE}`, expect.objectContaining({ mimeType: 'application/pdf' }));
  // Both toasts appear, because the viewer is announced before it turns out that there is none.
  expect(toasts()).toEqual(['Invoice is opening. Please download it first.', 'Invoice download inturupted. You can share it via other means.']);
  expect(leftovers()).toEqual([]);
});

test('a share sheet that fails as well still ends the save: one "error", and no copy is left', async () => {
  answerFolderQuestion('cancel');
  // Failing on the content address rules out the viewer; the share sheet then fails too. The
  // message reported is that of the last failure, not this one.
  jest.mocked(FileSystem.getContentUriAsync).mockRejectedValueOnce(new Error('no content address'));
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Sharing is not available'));
  expect(await save()).toEqual([['error', 'Sharing is not available']]);
  expect(leftovers()).toEqual([]);
});

test('printing that fails: "error" with its message and nothing left behind', async () => {
  // The user would have chosen a folder, so the empty list below shows that printing comes before
  // the question: a failed print never bothers the user with it.
  const asked = answerFolderQuestion('choose');
  jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('WebView crashed'));
  expect(await save()).toEqual([['error', 'WebView crashed']]);
  expect(asked).toEqual([]);
  expect(leftovers()).toEqual([]);
});

test('on iOS the file goes to the share sheet ("sharing") and the copy does not stay', async () => {
  // The restoreAllMocks call in afterEach puts the Android platform back for the tests that
  // follow.
  jest.replaceProperty(Platform, 'OS', 'ios');
  const asked = answerFolderQuestion('choose');
  expect(await save()).toEqual([['sharing', `${FileSystem.documentDirectory}${FILE}`]]);
  expect(asked).toEqual([]);
  expect(leftovers()).toEqual([]);
});

// Date counts months from zero, so (2025, 2, 5) is 5 March and gives 2025_03_05. The second and
// third rows are two milliseconds apart across midnight; a name built from UTC would put one of
// them on the wrong day in most time zones.
test.each([
  ['a day', new Date(2025, 2, 5), 'KST-10002_2025_03_05.pdf'],
  ['just before midnight: still that day', new Date(2025, 11, 31, 23, 59, 59, 999), 'KST-10002_2025_12_31.pdf'],
  ['just after: the next', new Date(2026, 0, 1, 0, 0, 0, 1), 'KST-10002_2026_01_01.pdf'],
  ['a leap day', new Date(2028, 1, 29), 'KST-10002_2028_02_29.pdf'],
])("an invoice file is named by the order and the phone's day: %s", (_case, day, name) => {
  expect(invoiceFileName('KST-10002', day)).toBe(name);
});

test('without a day, today', () => {
  // Fixes the clock at 9 July 2025, 18:30 local time. nextTick and setImmediate stay real.
  jest.useFakeTimers({ now: new Date(2025, 6, 9, 18, 30), doNotFake: ['nextTick', 'setImmediate'] });
  try {
    expect(invoiceFileName('KST-10002')).toBe('KST-10002_2025_07_09.pdf');
    // A missing order number leaves its part empty, so the name starts with the underscore that
    // would have followed it.
    expect(invoiceFileName(null)).toBe('_2025_07_09.pdf');
  } finally {
    // Runs even if an expectation fails; otherwise the later tests would wait forever on timers
    // that no longer advance.
    jest.useRealTimers();
  }
});

test('names from the service cannot leave the invoice folder', async () => {
  answerFolderQuestion('choose');
  // Each slash becomes an underscore while the dots stay: "../../evil" turns into ".._.._evil"
  // behind the "Invoice_" prefix, a single harmless-looking segment with no step upwards.
  const folder = invoiceFolderName('../../evil');
  const file = invoiceFileName('../x/KST', new Date(2025, 2, 5));
  expect([folder, file]).toEqual(['Invoice_.._.._evil', '.._x_KST_2025_03_05.pdf']);
  expect(await save(folder, file)).toEqual([['downloaded', '/Documents/Kestova/invoice/Invoice_.._.._evil/.._x_KST_2025_03_05.pdf']]);
  // even names handed in raw are made one segment each
  expect(await save('../..', 'a/b.pdf')).toEqual([['downloaded', '/Documents/Kestova/invoice/.._../a_b.pdf']]);
  // A name that consists only of dots has no slash to replace, yet would still point at a folder,
  // so the fixed names Invoice and invoice.pdf take its place.
  expect(await save('..', '.')).toEqual([['downloaded', '/Documents/Kestova/invoice/Invoice/invoice.pdf']]);
  // The list comes sorted by path, not in the order of the saves.
  expect(sharedFiles()).toEqual([
    'Documents/Kestova/invoice/.._../a_b.pdf',
    'Documents/Kestova/invoice/Invoice/invoice.pdf',
    'Documents/Kestova/invoice/Invoice_.._.._evil/.._x_KST_2025_03_05.pdf',
  ]);
  // Three saves with three different folder names still rest on one granted folder.
  expect(saf().state.grants.size).toBe(1);
});

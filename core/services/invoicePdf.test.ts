// Invoice files on a phone (the jest platform is Android), with the file system, printing, the
// media library, the viewer and the share sheet stood in for (testing/mocks).
import fs from 'node:fs';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { createAndSavePDF, invoiceFileName, invoiceFolderName, type InvoiceStatus } from './invoicePdf';
import { clearToastHistory, hideToast, toastHistory } from './toast';

const vfs = (globalThis as any).__kestovaVfs as { root: string; hostPath: (uri: string) => string };
const media = MediaLibrary as unknown as typeof MediaLibrary & { __albums: () => Record<string, string[]>; __reset: () => void };
const HTML = '<!DOCTYPE html><html lang="en"><body>invoice</body></html>';
const FOLDER = 'Invoice_KST-10002';
const FILE = 'KST-10002_2025_03_05.pdf';
const SAVED = `/Kestova/invoice/${FOLDER}/${FILE}`;
const ALBUM = `../Kestova/invoice/${FOLDER}/`;

beforeEach(() => {
  jest.clearAllMocks();
  media.__reset();
  clearToastHistory();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fs.rmSync(vfs.hostPath('file:///storage/'), { recursive: true, force: true });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => hideToast());

/** Runs one save and waits for what the caller hears: every report, in order. */
async function save(folder = FOLDER, file = FILE) {
  const reports: [InvoiceStatus, string][] = [];
  await createAndSavePDF(HTML, folder, file, (status, info) => reports.push([status, info]));
  // a viewer fallback reports after the save itself has returned
  for (let i = 0; i < 50 && !reports.length; i++) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 50));
  return reports;
}

/** Files the save may leave: the temporary copy in the documents folder and the printer's output. */
function leftovers(): string[] {
  const out: string[] = [];
  for (const dir of [FileSystem.documentDirectory!, `${FileSystem.cacheDirectory}Print/`]) {
    const host = vfs.hostPath(dir);
    if (fs.existsSync(host)) out.push(...fs.readdirSync(host).filter((f) => f.endsWith('.pdf')));
  }
  return out;
}

const toasts = () => toastHistory().map((t) => t.text);

test('the first invoice of an order creates its album with the file: "downloaded" with the saved path', async () => {
  expect(await save()).toEqual([['downloaded', SAVED]]);
  expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: HTML, width: 595, height: 835 });
  expect(MediaLibrary.createAssetAsync).toHaveBeenCalledWith(`${FileSystem.documentDirectory}${FILE}`);
  expect(jest.mocked(MediaLibrary.createAlbumAsync).mock.calls[0]).toEqual([ALBUM, expect.objectContaining({ filename: FILE }), true]);
  expect(media.__albums()).toEqual({ [ALBUM]: [FILE] });
  expect(leftovers()).toEqual([]);
  expect(toasts()).toEqual([]);
});

test('a later day adds its file to the album that is there, copy flag false', async () => {
  await save();
  const nextDay = 'KST-10002_2025_03_06.pdf';
  expect(await save(FOLDER, nextDay)).toEqual([['downloaded', `/Kestova/invoice/${FOLDER}/${nextDay}`]]);
  expect(jest.mocked(MediaLibrary.addAssetsToAlbumAsync).mock.calls[0]).toEqual([[expect.objectContaining({ filename: nextDay })], expect.objectContaining({ title: ALBUM }), false]);
  expect(media.__albums()).toEqual({ [ALBUM]: [FILE, nextDay] });
});

test('an invoice already in its folder today: "exists" with the same path, nothing printed', async () => {
  const existing = vfs.hostPath(`file:///storage/emulated/0/Kestova/invoice/${FOLDER}/${FILE}`);
  fs.mkdirSync(existing.replace(/[^/]+$/, ''), { recursive: true });
  fs.writeFileSync(existing, '%PDF-1.4');
  expect(await save()).toEqual([['exists', SAVED]]);
  expect(Print.printToFileAsync).not.toHaveBeenCalled();
});

test('a media library that fails while saving: the invoice opens in the viewer ("opened", a content address)', async () => {
  jest.mocked(MediaLibrary.createAssetAsync).mockRejectedValueOnce(new Error('storage full'));
  const reports = await save();
  expect(reports).toEqual([['opened', expect.stringMatching(/^content:\/\/.*\/KST-10002_2025_03_05\.pdf$/)]]);
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', { data: reports[0][1], flags: 1, type: 'application/pdf' });
  expect(toasts()).toEqual(['Invoice is opening. Please download it first.']);
  expect(leftovers()).toEqual([]);
});

test('no viewer for PDF files either: the share sheet ("sharing", the file path), then the copy goes', async () => {
  jest.mocked(MediaLibrary.getAlbumAsync).mockRejectedValueOnce(new Error('no album access'));
  jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  expect(await save()).toEqual([['sharing', `${FileSystem.documentDirectory}${FILE}`]]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`${FileSystem.documentDirectory}${FILE}`, expect.objectContaining({ mimeType: 'application/pdf' }));
  expect(toasts()).toEqual(['Invoice is opening. Please download it first.', 'Invoice download inturupted. You can share it via other means.']);
  expect(leftovers()).toEqual([]);
});

test('a share sheet that fails as well still ends the save: one "error", and no copy is left', async () => {
  jest.mocked(MediaLibrary.createAssetAsync).mockRejectedValueOnce(new Error('storage full'));
  jest.mocked(FileSystem.getContentUriAsync).mockRejectedValueOnce(new Error('no content address'));
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Sharing is not available'));
  expect(await save()).toEqual([['error', 'Sharing is not available']]);
  expect(leftovers()).toEqual([]);
});

test('a refused media permission: "error" with an empty text, no file, "Something went wrong." 2.5 s later', async () => {
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never);
  expect(await save()).toEqual([['error', '']]);
  expect(leftovers()).toEqual([]);
  expect(toasts()).toEqual([]);
  await new Promise((r) => setTimeout(r, 2600));
  expect(toasts()).toEqual(['Something went wrong.']);
});

test('printing that fails: "error" with its message and nothing left behind', async () => {
  jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('WebView crashed'));
  expect(await save()).toEqual([['error', 'WebView crashed']]);
  expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(leftovers()).toEqual([]);
});

test('on iOS the file goes to the share sheet ("sharing") and the copy does not stay', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(await save()).toEqual([['sharing', `${FileSystem.documentDirectory}${FILE}`]]);
  expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(leftovers()).toEqual([]);
});

test.each([
  ['a day', new Date(2025, 2, 5), 'KST-10002_2025_03_05.pdf'],
  ['just before midnight: still that day', new Date(2025, 11, 31, 23, 59, 59, 999), 'KST-10002_2025_12_31.pdf'],
  ['just after: the next', new Date(2026, 0, 1, 0, 0, 0, 1), 'KST-10002_2026_01_01.pdf'],
  ['a leap day', new Date(2028, 1, 29), 'KST-10002_2028_02_29.pdf'],
])("an invoice file is named by the order and the phone's day: %s", (_case, day, name) => {
  expect(invoiceFileName('KST-10002', day)).toBe(name);
});

test('without a day, today', () => {
  jest.useFakeTimers({ now: new Date(2025, 6, 9, 18, 30), doNotFake: ['nextTick', 'setImmediate'] });
  try {
    expect(invoiceFileName('KST-10002')).toBe('KST-10002_2025_07_09.pdf');
    expect(invoiceFileName(null)).toBe('_2025_07_09.pdf');
  } finally {
    jest.useRealTimers();
  }
});

test('names from the service cannot leave the invoice folder', async () => {
  const folder = invoiceFolderName('../../evil');
  const file = invoiceFileName('../x/KST', new Date(2025, 2, 5));
  expect([folder, file]).toEqual(['Invoice_.._.._evil', '.._x_KST_2025_03_05.pdf']);
  expect(await save(folder, file)).toEqual([['downloaded', '/Kestova/invoice/Invoice_.._.._evil/.._x_KST_2025_03_05.pdf']]);
  // even names handed in raw are made one segment each
  expect(await save('../..', 'a/b.pdf')).toEqual([['downloaded', '/Kestova/invoice/.._../a_b.pdf']]);
  expect(await save('..', '.')).toEqual([['downloaded', '/Kestova/invoice/Invoice/invoice.pdf']]);
  expect(Object.keys(media.__albums())).toEqual(['../Kestova/invoice/Invoice_.._.._evil/', '../Kestova/invoice/.._../', '../Kestova/invoice/Invoice/']);
});

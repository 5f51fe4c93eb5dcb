// The phone's document picker (the jest platform is Android): one file of any type, copied into
// the cache; the answer as a file, a cancel or another outcome; the upload part by its address.
import fs from 'node:fs';
import path from 'node:path';
import * as DocumentPicker from 'expo-document-picker';
import { appendFile, openDocumentPicker, uploadFileName } from './documentPicker';

/**
 * Turns an app address into the path on the test machine's disk where the mocked file system keeps
 * that file.
 */
const vfs = (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
const pick = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * The "%20" belongs to the address: uploadFileName cuts after the last slash and decodes nothing,
 * so the upload's name differs from the document's own name, which has a blank.
 */
const CACHED = 'file:///data/user/0/app/cache/DocumentPicker/5f2c-rx%20scan.jpg';

// Puts 1234 real bytes behind the cached address, so that a size read from the copy has something
// to measure.
beforeAll(() => {
  const host = vfs.hostPath(CACHED);
  fs.mkdirSync(path.dirname(host), { recursive: true });
  fs.writeFileSync(host, Buffer.alloc(1234, 7));
});
// A reset, not just a clear: it also drops one-time answers a test queued but did not use.
beforeEach(() => pick.mockReset());

test('asks for one file of any type, copied into the cache; a size the picker leaves out is read from the copy', async () => {
  // The asset carries no `size`, which sends sizeOf to the file itself.
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: CACHED, name: 'rx scan.jpg', mimeType: 'image/jpeg', lastModified: 1 }] });
  const answer = await openDocumentPicker();
  expect(pick.mock.calls).toEqual([[{ type: '*/*', multiple: false, copyToCacheDirectory: true }]]);
  expect(answer).toEqual({ type: 'success', doc: { uri: CACHED, name: 'rx scan.jpg', mimeType: 'image/jpeg', size: 1234 } });
});

// The reported 99 differs from the 1234 bytes on disk, which proves that a reported size wins over
// the file's. That row also leaves out the type, which must become null rather than undefined.
test.each([
  ['a cancel', { canceled: true, assets: null }, { type: 'cancel' }],
  ['an answer without a file', { canceled: false, assets: [] }, { type: 'other', outcome: 'no file' }],
  ['a reported size', { canceled: false, assets: [{ uri: CACHED, name: 'x.pdf', size: 99, lastModified: 1 }] }, { type: 'success', doc: { uri: CACHED, name: 'x.pdf', mimeType: null, size: 99 } }],
])('%s', async (_what, reply, expected) => {
  pick.mockResolvedValueOnce(reply);
  expect(await openDocumentPicker()).toEqual(expected);
});

test('a failing picker rejects', async () => {
  pick.mockRejectedValueOnce(new Error('picker busy'));
  await expect(openDocumentPicker()).rejects.toThrow('picker busy');
});

test('the upload sends the cached copy by its address and name, as the phone reads files', () => {
  const doc = { uri: CACHED, name: 'rx scan.jpg', mimeType: 'image/jpeg', size: 1234 };
  expect(uploadFileName(doc)).toBe('5f2c-rx%20scan.jpg');
  const parts: unknown[][] = [];
  // The fake form records its arguments as passed, so the { uri, name, type } object can be
  // compared directly.
  appendFile({ append: (...a: unknown[]) => parts.push(a) } as unknown as FormData, 'prescription', doc, '5f2c-rx%20scan.jpg', 'image/jpeg');
  expect(parts).toEqual([['prescription', { uri: CACHED, name: '5f2c-rx%20scan.jpg', type: 'image/jpeg' }]]);
});

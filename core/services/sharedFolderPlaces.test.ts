/*
 * Checks how storage addresses are recognised, taken apart into ids and names, and turned into the
 * folders and path shown for a saved file. The addresses are plain strings, so no device is
 * needed. The choice of a new file's type by its extension is covered last.
 */
import { documentId, foldersBelow, isStorageTree, mimeTypeOf, nameOf, shownPath, treeId } from './sharedFolderPlaces';

const DOCS = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
/**
 * Encoding turns the id's slashes into "%2F", keeping it a single path segment, which the address
 * pattern requires.
 */
const inDocs = (id: string) => `${DOCS}/document/${encodeURIComponent(id)}`;

// "primary%3" fits the address pattern but cannot be decoded, so `treeId` returns null and the
// address is refused.
test.each([
  ['a picked folder', DOCS, true],
  ['a document in one', inDocs('primary:Documents/Kestova'), true],
  ['a folder of the Downloads provider', 'content://com.android.providers.downloads.documents/tree/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2FX', false],
  ['a file of the app', 'file:///data/user/0/app/files/x.pdf', false],
  ['a broken escape', 'content://com.android.externalstorage.documents/tree/primary%3', false],
  ['nothing', '', false],
])('%s is a folder on the phone storage: %p', (_name, uri, ok) => {
  expect(isStorageTree(uri)).toBe(ok);
});

test('ids and names are read back from the addresses the provider hands out', () => {
  const file = inDocs('primary:Documents/Kestova/reports/KST-1/Lipid_Profile Report.pdf');
  expect([treeId(file), documentId(file), nameOf(file)]).toEqual(['primary:Documents', 'primary:Documents/Kestova/reports/KST-1/Lipid_Profile Report.pdf', 'Lipid_Profile Report.pdf']);
  // A tree address without a document part falls back to the tree's own id.
  expect([documentId(DOCS), nameOf(DOCS)]).toEqual(['primary:Documents', 'Documents']);
  // The id decodes to "primary:", and nothing follows the colon.
  expect(nameOf('content://com.android.externalstorage.documents/tree/primary%3A')).toBe('');
});

// The volume before the colon is never shown: "1A2B-3C4D:Files" becomes "/Files/...". At the
// storage root that leaves an empty part, which is dropped so the path does not begin with two
// slashes. A picked folder already named Kestova is not given a second one inside.
test.each([
  ['Documents', DOCS, ['Kestova', 'reports', 'KST-1'], '/Documents/Kestova/reports/KST-1/CBC.pdf'],
  ['a folder named Kestova', 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FKestova', ['reports', 'KST-1'], '/Download/Kestova/reports/KST-1/CBC.pdf'],
  ['the storage root (Android 10)', 'content://com.android.externalstorage.documents/tree/primary%3A', ['Kestova', 'reports', 'KST-1'], '/Kestova/reports/KST-1/CBC.pdf'],
  ['a memory card', 'content://com.android.externalstorage.documents/tree/1A2B-3C4D%3AFiles', ['Kestova', 'reports', 'KST-1'], '/Files/Kestova/reports/KST-1/CBC.pdf'],
])('in %s a report goes below %j and is shown as %s', (_name, tree, folders, shown) => {
  expect(foldersBelow(tree, ['reports', 'KST-1'])).toEqual(folders);
  expect(shownPath(tree, [...folders, 'CBC.pdf'])).toBe(shown);
});

// The extension is lower-cased before the lookup, so "JPG" is found. An unlisted extension and a
// name without a dot both get the general binary type.
test.each([
  ['CBC.pdf', 'application/pdf'],
  ['scan.JPG', 'image/jpeg'],
  ['chart.png', 'image/png'],
  ['report.docx', 'application/octet-stream'],
  ['report', 'application/octet-stream'],
])('%s is made as %s', (name, type) => {
  expect(mimeTypeOf(name)).toBe(type);
});

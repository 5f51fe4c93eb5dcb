// Reading the addresses of the phone's shared storage as the Storage Access Framework hands them
// out (the external storage documents provider): a picked folder is a tree
// "content://com.android.externalstorage.documents/tree/<tree id>", and everything in it a
// document ".../document/<document id>", an id being "<volume>:<path>" ("primary:Documents/Kestova").
// Pure functions, so the phone module's rules are tested without a phone.

const PROVIDER = 'content://com.android.externalstorage.documents/';
const TREE = /^content:\/\/com\.android\.externalstorage\.documents\/tree\/([^/]+)(?:\/document\/([^/]+))?\/?$/;

/** The app's own folder inside the picked one, as the reports' and invoices' places name it. */
export const APP_FOLDER = 'Kestova';

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Whether the address is a folder picked on the phone's storage (other providers are not written to). */
export function isStorageTree(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith(`${PROVIDER}tree/`) && TREE.test(uri) && treeId(uri) !== null;
}

/** The id of the picked folder an address belongs to ("primary:Documents"), or null. */
export function treeId(uri: string): string | null {
  const m = TREE.exec(String(uri));
  return m ? decoded(m[1]) : null;
}

/** The document an address names: its own id, or the tree's for the tree itself; null when unreadable. */
export function documentId(uri: string): string | null {
  const m = TREE.exec(String(uri));
  if (!m) return null;
  return m[2] ? decoded(m[2]) : decoded(m[1]);
}

/** A document's name: the last part of its path ("CBC.pdf"), or "" for a volume's root. */
export function nameOf(uri: string): string {
  const id = documentId(uri) ?? '';
  const path = id.slice(id.indexOf(':') + 1);
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The folders from the picked one down to a file's folder: the app's folder first, unless the
 * user picked a folder of that name itself.
 */
export function foldersBelow(tree: string, subfolders: readonly string[]): string[] {
  return nameOf(tree).toLowerCase() === APP_FOLDER.toLowerCase() ? [...subfolders] : [APP_FOLDER, ...subfolders];
}

/** Where a file is, as the user finds it on the phone: "/Documents/Kestova/reports/ORD-1/CBC.pdf". */
export function shownPath(tree: string, parts: readonly string[]): string {
  const id = treeId(tree) ?? '';
  const root = id.slice(id.indexOf(':') + 1);
  return `/${[root, ...parts].filter(Boolean).join('/')}`;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
};

/**
 * The type a new file is made with. The provider keeps the name's own extension when it maps to
 * that type, and any name with the general binary type, so the file keeps the name it was given.
 */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

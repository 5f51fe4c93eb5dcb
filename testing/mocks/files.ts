// A real file system behind expo-file-system (legacy API), rooted in a temporary folder per test
// file, so file code copies, downloads and deletes for real. "file:///bundle/…" addresses read the
// repository (the app's bundled assets); every other "file://" address lives under the temporary
// root. Downloads go over real HTTP (the in-process stand-in service). The phone's shared storage
// is reached only as the Storage Access Framework allows (below). Also here: expo-asset (assets
// resolve to their repository files), printing and the share sheet.
const mockFs = require('node:fs') as typeof import('node:fs');
const mockPath = require('node:path') as typeof import('node:path');
const mockOs = require('node:os') as typeof import('node:os');

const mockRepoRoot = mockPath.resolve(__dirname, '..', '..');
const mockTmpRoot = mockFs.mkdtempSync(mockPath.join(mockOs.tmpdir(), 'kestova-fs-'));

/** Host path of a "file://" address (see above); throws on other schemes. */
function mockHostPath(uri: string): string {
  const m = /^file:\/\/(\/.*)$/.exec(String(uri));
  if (!m) throw new Error(`not a file address: ${uri}`);
  const p = decodeURIComponent(m[1]);
  if (p === '/bundle' || p.startsWith('/bundle/')) return mockPath.join(mockRepoRoot, p.slice('/bundle'.length));
  const host = mockPath.join(mockTmpRoot, p);
  if (host !== mockTmpRoot && !host.startsWith(mockTmpRoot + mockPath.sep)) throw new Error(`outside the test file system: ${uri}`);
  return host;
}

(globalThis as any).__kestovaVfs = { root: mockTmpRoot, hostPath: mockHostPath };


// The phone's shared storage as the Storage Access Framework shows it (Android's external storage
// documents provider): documents "primary:<path>" under "file:///storage/emulated/0/", reached
// only through a folder the user picked (a tree) and granted; the grants persist like Android's
// persisted URI permissions, for the whole test file unless a test resets them. The folder picker
// answers with `__saf.pickNext` (a document id, or null for a cancel); by default the user takes
// the folder it opened at. Names are made unique as the provider does ("CBC (1).pdf").
const SAF_AUTHORITY = 'com.android.externalstorage.documents';
const SAF_MIME_EXT: Record<string, string> = { 'application/pdf': 'pdf', 'image/jpeg': 'jpg', 'image/png': 'png', 'text/plain': 'txt', 'text/html': 'html' };
const SAF_EXT_MIME: Record<string, string> = { pdf: 'application/pdf', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', txt: 'text/plain', html: 'text/html', htm: 'text/html' };
const STANDARD_FOLDERS = ['Alarms', 'DCIM', 'Documents', 'Download', 'Movies', 'Music', 'Notifications', 'Pictures', 'Podcasts', 'Ringtones'];

function createSafProvider() {
  const state = {
    grants: new Set<string>(),
    pickNext: undefined as string | null | undefined,
    pickerOpenedAt: [] as (string | null)[],
    pending: false,
  };
  const hostOf = (docId: string) => {
    const m = /^primary:(.*)$/.exec(docId);
    if (!m) throw new Error(`unknown storage volume in ${docId}`);
    return mockHostPath(`file:///storage/emulated/0/${m[1]}`);
  };
  const ensureStandardFolders = () => {
    for (const f of STANDARD_FOLDERS) mockFs.mkdirSync(hostOf(`primary:${f}`), { recursive: true });
  };
  ensureStandardFolders();
  const treeUri = (treeId: string) => `content://${SAF_AUTHORITY}/tree/${encodeURIComponent(treeId)}`;
  const docUri = (treeId: string, docId: string) => `${treeUri(treeId)}/document/${encodeURIComponent(docId)}`;
  const childId = (parentId: string, name: string) => (parentId.endsWith(':') ? `${parentId}${name}` : `${parentId}/${name}`);
  /** The tree and document of a SAF address, or null for any other address. */
  const parse = (uri: string): { treeId: string; docId: string } | null => {
    const m = new RegExp(`^content://${SAF_AUTHORITY.replace(/\./g, '\\.')}/tree/([^/]+)(?:/document/([^/]+))?/?$`).exec(String(uri));
    if (!m) return null;
    const treeId = decodeURIComponent(m[1]);
    return { treeId, docId: m[2] ? decodeURIComponent(m[2]) : treeId };
  };
  const within = (treeId: string, docId: string) => docId === treeId || docId.startsWith(treeId.endsWith(':') ? treeId : `${treeId}/`);
  /** The host path of a granted document; throws as the module does when it may not be reached. */
  const reach = (uri: string, need: 'readable' | 'writable'): { treeId: string; docId: string; host: string } => {
    const at = parse(uri);
    if (!at || !state.grants.has(at.treeId) || !within(at.treeId, at.docId)) throw new Error(`Location '${uri}' isn't ${need}.`);
    const host = hostOf(at.docId);
    if (!mockFs.existsSync(host)) throw new Error(`Location '${uri}' isn't ${need}.`);
    return { ...at, host };
  };
  const uniqueName = (dirHost: string, base: string, ext: string) => {
    const full = (n: number) => `${n ? `${base} (${n})` : base}${ext ? `.${ext}` : ''}`;
    let n = 0;
    while (mockFs.existsSync(mockPath.join(dirHost, full(n)))) n++;
    return full(n);
  };
  /** The provider's reading of a new file's name against its MIME type. */
  const splitName = (mime: string, displayName: string): [string, string] => {
    const dot = displayName.lastIndexOf('.');
    const name = dot >= 0 ? displayName.slice(0, dot) : displayName;
    const ext = dot >= 0 ? displayName.slice(dot + 1) : '';
    const mimeOfExt = (ext && SAF_EXT_MIME[ext.toLowerCase()]) || 'application/octet-stream';
    const extOfMime = mime === 'application/octet-stream' ? '' : (SAF_MIME_EXT[mime] ?? '');
    return mime === mimeOfExt || ext === extOfMime ? [name, ext] : [displayName, extOfMime];
  };
  return {
    state,
    parse,
    reach,
    reset() {
      state.grants.clear();
      state.pickNext = undefined;
      state.pickerOpenedAt = [];
      state.pending = false;
      mockFs.rmSync(mockHostPath('file:///storage/'), { recursive: true, force: true });
      ensureStandardFolders();
    },
    /** The folder the user picks next (a document id such as "primary:Documents"), or null: cancel. */
    pickNext(docId: string | null) {
      state.pickNext = docId;
    },
    /** Grants a folder as an earlier pick did; returns its tree address. */
    grant(docId: string) {
      mockFs.mkdirSync(hostOf(docId), { recursive: true });
      state.grants.add(docId);
      return treeUri(docId);
    },
    revoke(docId: string) {
      state.grants.delete(docId);
    },
    hostOf,
    docUri,
    treeUri,
    async requestDirectoryPermissionsAsync(initial: string | null) {
      if (state.pending) throw new Error('You have an unfinished permission request.');
      state.pending = true;
      state.pickerOpenedAt.push(initial);
      await new Promise((r) => setTimeout(r, 0));
      state.pending = false;
      const initialAt = initial ? parse(initial) : null;
      const picked = state.pickNext === undefined ? (initialAt?.docId ?? null) : state.pickNext;
      state.pickNext = undefined;
      if (!picked || !mockFs.existsSync(hostOf(picked))) return { granted: false };
      state.grants.add(picked);
      return { granted: true, directoryUri: treeUri(picked) };
    },
    async readDirectoryAsync(uri: string) {
      const at = reach(uri, 'readable');
      if (!mockFs.statSync(at.host).isDirectory()) throw new Error(`Location '${uri}' isn't readable.`);
      return mockFs.readdirSync(at.host).map((n) => docUri(at.treeId, childId(at.docId, n)));
    },
    async makeDirectoryAsync(parent: string, dirName: string) {
      const at = reach(parent, 'writable');
      if (!mockFs.statSync(at.host).isDirectory()) throw new Error(`Directory '${parent}' could not be created.`);
      const name = uniqueName(at.host, dirName, '');
      mockFs.mkdirSync(mockPath.join(at.host, name));
      return docUri(at.treeId, childId(at.docId, name));
    },
    async createFileAsync(parent: string, fileName: string, mimeType: string) {
      const at = reach(parent, 'writable');
      if (!mockFs.statSync(at.host).isDirectory()) throw new Error(`File '${parent}' could not be created.`);
      const [base, ext] = splitName(mimeType, fileName);
      const name = uniqueName(at.host, base, ext);
      mockFs.writeFileSync(mockPath.join(at.host, name), '');
      return docUri(at.treeId, childId(at.docId, name));
    },
  };
}

const mockSaf = createSafProvider();
(globalThis as any).__kestovaSaf = mockSaf;

jest.mock('expo-file-system/legacy', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const vfs = () => (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
  const documentDirectory = 'file:///data/user/0/app/files/';
  const cacheDirectory = 'file:///data/user/0/app/cache/';
  for (const dir of [documentDirectory, cacheDirectory]) fs.mkdirSync(vfs().hostPath(dir), { recursive: true });
  const notFound = (uri: string) => Object.assign(new Error(`File '${uri}' does not exist.`), { code: 'ENOENT' });
  const saf = () => (globalThis as any).__kestovaSaf as ReturnType<typeof createSafProvider>;
  const isSaf = (uri: string) => String(uri).startsWith('content://com.android.externalstorage.documents/');
  const StorageAccessFramework = {
    getUriForDirectoryInRoot: (folderName: string) =>
      `content://com.android.externalstorage.documents/tree/primary:${folderName}/document/primary:${folderName}`,
    requestDirectoryPermissionsAsync: jest.fn((initial: string | null = null) => saf().requestDirectoryPermissionsAsync(initial)),
    readDirectoryAsync: jest.fn((uri: string) => saf().readDirectoryAsync(uri)),
    makeDirectoryAsync: jest.fn((parent: string, name: string) => saf().makeDirectoryAsync(parent, name)),
    createFileAsync: jest.fn((parent: string, name: string, mime: string) => saf().createFileAsync(parent, name, mime)),
  };

  const api = {
    documentDirectory,
    cacheDirectory,
    bundleDirectory: 'file:///bundle/',
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    StorageAccessFramework,
    getInfoAsync: jest.fn(async (uri: string) => {
      if (isSaf(uri)) {
        // The module opens the document to answer: a folder cannot be opened, so it "does not exist".
        const at = saf().reach(uri, 'readable');
        const st = fs.statSync(at.host);
        return st.isDirectory() ? { exists: false, isDirectory: false } : { exists: true, isDirectory: false, uri, size: st.size };
      }
      const p = vfs().hostPath(uri);
      if (!fs.existsSync(p)) return { exists: false, isDirectory: false, uri };
      const st = fs.statSync(p);
      return { exists: true, isDirectory: st.isDirectory(), size: st.size, modificationTime: st.mtimeMs / 1000, uri };
    }),
    makeDirectoryAsync: jest.fn(async (uri: string, opts: { intermediates?: boolean } = {}) => {
      fs.mkdirSync(vfs().hostPath(uri), { recursive: !!opts.intermediates });
    }),
    copyAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      const src = vfs().hostPath(from);
      if (!fs.existsSync(src)) throw notFound(from);
      fs.copyFileSync(src, vfs().hostPath(to));
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      fs.renameSync(vfs().hostPath(from), vfs().hostPath(to));
    }),
    deleteAsync: jest.fn(async (uri: string, opts: { idempotent?: boolean } = {}) => {
      if (isSaf(uri)) {
        const at = saf().parse(uri);
        const host = at ? saf().hostOf(at.docId) : '';
        if (!at || !saf().state.grants.has(at.treeId)) throw new Error(`Location '${uri}' isn't deletable.`);
        if (!fs.existsSync(host)) {
          if (opts.idempotent) return;
          throw notFound(uri);
        }
        fs.rmSync(host, { recursive: true, force: true });
        return;
      }
      const p = vfs().hostPath(uri);
      if (!fs.existsSync(p)) {
        if (opts.idempotent) return;
        throw notFound(uri);
      }
      fs.rmSync(p, { recursive: true, force: true });
    }),
    readAsStringAsync: jest.fn(async (uri: string, opts: { encoding?: string } = {}) => {
      const p = isSaf(uri) ? saf().reach(uri, 'readable').host : vfs().hostPath(uri);
      if (!fs.existsSync(p)) throw notFound(uri);
      return fs.readFileSync(p).toString(opts.encoding === 'base64' ? 'base64' : 'utf8');
    }),
    writeAsStringAsync: jest.fn(async (uri: string, contents: string, opts: { encoding?: string } = {}) => {
      if (isSaf(uri)) {
        // Only a document that exists can be written: a new one is made by createFileAsync first.
        const at = saf().reach(uri, 'writable');
        if (fs.statSync(at.host).isDirectory()) throw new Error(`Location '${uri}' isn't writable.`);
        fs.writeFileSync(at.host, Buffer.from(contents, opts.encoding === 'base64' ? 'base64' : 'utf8'));
        return;
      }
      const p = vfs().hostPath(uri);
      fs.mkdirSync(path.dirname(p), { recursive: true });
      fs.writeFileSync(p, Buffer.from(contents, opts.encoding === 'base64' ? 'base64' : 'utf8'));
    }),
    readDirectoryAsync: jest.fn(async (uri: string) => fs.readdirSync(vfs().hostPath(uri))),
    getContentUriAsync: jest.fn(async (uri: string) => {
      const p = vfs().hostPath(uri);
      if (!fs.existsSync(p)) throw notFound(uri);
      return `content://app.fileprovider${p}`;
    }),
    // Like the phone: the reply body is written whatever the status; no reply at all rejects.
    downloadAsync: jest.fn(async (url: string, fileUri: string, options: { headers?: Record<string, string> } = {}) => {
      const res = await fetch(url, { headers: options.headers });
      const body = Buffer.from(await res.arrayBuffer());
      const p = vfs().hostPath(fileUri);
      fs.mkdirSync(path.dirname(p), { recursive: true });
      fs.writeFileSync(p, body);
      const headers: Record<string, string> = {};
      res.headers.forEach((v: string, k: string) => {
        headers[k] = v;
      });
      return { uri: fileUri, status: res.status, headers, mimeType: res.headers.get('content-type') };
    }),
  };
  // As in the module, the framework's reads, writes and deletes are the plain ones.
  Object.assign(StorageAccessFramework, {
    readAsStringAsync: api.readAsStringAsync,
    writeAsStringAsync: api.writeAsStringAsync,
    deleteAsync: api.deleteAsync,
    copyAsync: api.copyAsync,
    moveAsync: api.moveAsync,
  });
  return api;
});

// Every bundled asset resolves to its repository file; jest turns each asset `require` into the
// same number, so a test that needs another file sets it with `__setAssetUri`.
jest.mock('expo-asset', () => {
  const actual = jest.requireActual('expo-asset');
  const state: { uri: string | null } = { uri: null };
  const defaultUri = 'file:///bundle/assets/langstructure.db';
  class MockAsset {
    uri: string;
    localUri: string | null;
    downloaded = true;
    name: string;
    type: string;
    hash = null;
    constructor(uri: string) {
      this.uri = uri;
      this.localUri = uri;
      this.name = uri.split('/').pop()?.replace(/\.[^.]*$/, '') ?? '';
      this.type = uri.split('.').pop() ?? '';
    }
    async downloadAsync() {
      return this;
    }
    static fromModule(_moduleId: unknown) {
      return new MockAsset(state.uri ?? defaultUri);
    }
    static async loadAsync(moduleIds: unknown) {
      return (Array.isArray(moduleIds) ? moduleIds : [moduleIds]).map((m) => MockAsset.fromModule(m));
    }
  }
  return {
    ...actual,
    Asset: MockAsset,
    /** Points every asset at this address (null: the committed dictionary database). */
    __setAssetUri: (uri: string | null) => {
      state.uri = uri;
    },
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// HTML-to-PDF printing: writes a small PDF holding the document's text into the cache's print
// folder, as the phone's printer leaves its output there; tests steer it through the jest.fn.
jest.mock('expo-print', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const vfs = () => (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
  let n = 0;
  return {
    printToFileAsync: jest.fn(async ({ html }: { html: string; width?: number; height?: number }) => {
      const uri = `file:///data/user/0/app/cache/Print/print-${++n}.pdf`;
      const p = vfs().hostPath(uri);
      fs.mkdirSync(path.dirname(p), { recursive: true });
      fs.writeFileSync(p, Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from(String(html))]));
      return { uri, numberOfPages: 1 };
    }),
    printAsync: jest.fn(async () => undefined),
  };
});

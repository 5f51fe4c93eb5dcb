// A real file system behind expo-file-system (legacy API), rooted in a temporary folder per test
// file, so file code copies, downloads and deletes for real. "file:///bundle/…" addresses read the
// repository (the app's bundled assets); every other "file://" address lives under the temporary
// root. Downloads go over real HTTP (the in-process stand-in service). Also here: expo-asset
// (assets resolve to their repository files), the media library's album API and the share sheet.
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

jest.mock('expo-file-system/legacy', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const vfs = () => (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
  const documentDirectory = 'file:///data/user/0/app/files/';
  const cacheDirectory = 'file:///data/user/0/app/cache/';
  for (const dir of [documentDirectory, cacheDirectory]) fs.mkdirSync(vfs().hostPath(dir), { recursive: true });
  const notFound = (uri: string) => Object.assign(new Error(`File '${uri}' does not exist.`), { code: 'ENOENT' });

  return {
    documentDirectory,
    cacheDirectory,
    bundleDirectory: 'file:///bundle/',
    getInfoAsync: jest.fn(async (uri: string) => {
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
      const p = vfs().hostPath(uri);
      if (!fs.existsSync(p)) {
        if (opts.idempotent) return;
        throw notFound(uri);
      }
      fs.rmSync(p, { recursive: true, force: true });
    }),
    readAsStringAsync: jest.fn(async (uri: string, opts: { encoding?: string } = {}) => {
      const p = vfs().hostPath(uri);
      if (!fs.existsSync(p)) throw notFound(uri);
      return fs.readFileSync(p).toString(opts.encoding === 'base64' ? 'base64' : 'utf8');
    }),
    writeAsStringAsync: jest.fn(async (uri: string, contents: string, opts: { encoding?: string } = {}) => {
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

// The album API: albums and assets kept in memory; each call is a jest.fn tests can steer.
jest.mock('expo-media-library/legacy', () => {
  const albums = new Map<string, { id: string; title: string; assets: string[] }>();
  let nextId = 1;
  return {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
    getAlbumAsync: jest.fn(async (title: string) => albums.get(title) ?? null),
    createAssetAsync: jest.fn(async (localUri: string) => ({ id: `asset-${nextId++}`, uri: localUri, filename: localUri.split('/').pop() })),
    addAssetsToAlbumAsync: jest.fn(async (assets: any, album: any) => {
      const target = albums.get(album.title);
      if (!target) return false;
      for (const a of Array.isArray(assets) ? assets : [assets]) target.assets.push(a.filename ?? a.id);
      return true;
    }),
    createAlbumAsync: jest.fn(async (title: string, asset?: any) => {
      const album = { id: `album-${nextId++}`, title, assets: asset ? [asset.filename ?? asset.id] : [] };
      albums.set(title, album);
      return album;
    }),
    /** The albums made so far, by title, with their file names. */
    __albums: () => Object.fromEntries([...albums.values()].map((a) => [a.title, [...a.assets]])),
    __reset: () => {
      albums.clear();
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

// The cloud document store of device push tokens: collection "users", one document per user (the
// user's `pk` as text). Every write merges into the stored document. The client is loaded and set
// up once, from `settings.firebase`, by the first read or write (a dynamic import, so start-up never
// waits for it and the web build keeps it out of its entry bundle); without a project it is never
// loaded, and the store is off and says so once in the log. Tests put an in-memory store behind
// the same calls.
import { cloudProjectConfigured, settings } from '../config/settings';
import { log } from './log';

export type CloudDoc = Record<string, unknown>;

export interface CloudStoreBackend {
  /** The stored document, or null when there is none. */
  get(collection: string, id: string): Promise<CloudDoc | null>;
  /** Writes `data` into the document, merging nested records into what is stored. */
  merge(collection: string, id: string, data: CloudDoc): Promise<void>;
}

const USERS = 'users';

const OFF = Symbol('off');

function offBackend(): CloudStoreBackend {
  let said = false;
  const sayOff = () => {
    if (said) return;
    said = true;
    log.info('cloud store: off (no firebase project configured)');
  };
  return Object.assign(
    {
      async get() {
        sayOff();
        return null;
      },
      async merge() {
        sayOff();
      },
    },
    { [OFF]: true },
  );
}

function firestoreBackend(): CloudStoreBackend {
  let ready: Promise<CloudStoreBackend> | null = null;
  const client = () =>
    (ready ??= import('./cloudStoreFirestore')
      .then((m) => m.createFirestoreBackend({ ...settings.firebase }))
      .catch((e) => {
        log.warn('cloud store: set-up failed, store is off:', e instanceof Error ? e.message : String(e));
        return offBackend();
      }));
  return {
    get: async (collection, id) => (await client()).get(collection, id),
    merge: async (collection, id, data) => (await client()).merge(collection, id, data),
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function deepMerge(stored: CloudDoc, data: CloudDoc): CloudDoc {
  const out: CloudDoc = { ...stored };
  for (const [k, v] of Object.entries(data)) {
    out[k] = isRecord(v) && isRecord(out[k]) ? deepMerge(out[k] as CloudDoc, v) : v;
  }
  return out;
}

/** A store kept in memory, with the document store's merge rule. */
export function createMemoryCloudStore(): CloudStoreBackend & { docs: Map<string, CloudDoc> } {
  const docs = new Map<string, CloudDoc>();
  const key = (c: string, id: string) => `${c}/${id}`;
  const copy = (d: CloudDoc): CloudDoc => JSON.parse(JSON.stringify(d));
  return {
    docs,
    async get(c, id) {
      const d = docs.get(key(c, id));
      return d ? copy(d) : null;
    },
    async merge(c, id, data) {
      docs.set(key(c, id), deepMerge(docs.get(key(c, id)) ?? {}, copy(data)));
    },
  };
}

let backend: CloudStoreBackend = cloudProjectConfigured() ? firestoreBackend() : offBackend();

/** False while the store is off (no cloud project): a device token would have nowhere to go. */
export function cloudStoreOn(): boolean {
  return !(backend as { [OFF]?: boolean })[OFF];
}

/** Puts another store behind the module (tests); returns the one it replaced. */
export function setCloudStoreBackend(next: CloudStoreBackend): CloudStoreBackend {
  const previous = backend;
  backend = next;
  return previous;
}

function asMap(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/**
 * Merges the record (the own-patient fields and `expoTokens`), the device's token and its signed-in
 * flag into the user's document.
 */
export async function setUserToken(record: CloudDoc, userId: number | string, device: string, flag = true): Promise<void> {
  const id = String(userId);
  try {
    const stored = await backend.get(USERS, id);
    const tokens = asMap(record.expoTokens);
    if (stored) {
      await backend.merge(USERS, id, {
        ...stored,
        ...record,
        expoTokens: { ...asMap(stored.expoTokens), [device]: tokens[device] },
        loginStatByDevice: { ...asMap(stored.loginStatByDevice), [device]: flag },
      });
    } else {
      await backend.merge(USERS, id, { ...record, loginStatByDevice: { [device]: flag } });
    }
  } catch (e: any) {
    log.warn('cloud store: device token write failed:', e?.message ?? e);
  }
}

/** Sets this device's signed-in flag in an existing document; does nothing without one. */
export async function logoutStatusChange(userId: number | string, device: string, flag = false): Promise<void> {
  const id = String(userId);
  try {
    const stored = await backend.get(USERS, id);
    if (!stored) return;
    await backend.merge(USERS, id, {
      ...stored,
      loginStatByDevice: { ...asMap(stored.loginStatByDevice), [device]: flag },
    });
  } catch (e: any) {
    log.warn('cloud store: sign-out flag write failed:', e?.message ?? e);
  }
}

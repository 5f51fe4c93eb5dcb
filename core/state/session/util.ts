import { log } from '../../services/log';
import { storage } from '../../services/storage';

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Wraps a callback so that it runs at most once. */
export function once<A extends unknown[]>(fn?: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    try {
      fn?.(...args);
    } catch (e: any) {
      log.error('session callback failed:', e?.message ?? e);
    }
  };
}

export async function readStored(key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch {
    return null;
  }
}

export async function readStoredJson(key: string): Promise<any> {
  const text = await readStored(key);
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A failure's message for the log; never a request's headers or body. */
export function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Test tooling shared by the in-process stand-in and the browser tests; it imports nothing of the
// app, so Node-only test files can use it too.
import type { RecordedRequest } from './context';
import type { DevServer } from './server';

/** The requests a stand-in received, optionally only those to one path and method. */
export function requestsTo(server: DevServer, path?: string, method?: string): RecordedRequest[] {
  return server.ctx.requests.filter((r) => (path === undefined || r.path === path) && (method === undefined || r.method === method));
}

/**
 * Starts one `T` before a test file's first test and closes it after its last; the getter gives
 * the running one.
 */
export function forFile<T extends { close: () => Promise<void> }>(start: () => Promise<T>, what: string): () => T {
  let current: T | undefined;
  beforeAll(async () => {
    current = await start();
  });
  afterAll(() => current?.close());
  return () => {
    if (!current) throw new Error(`the ${what} starts in beforeAll`);
    return current;
  };
}

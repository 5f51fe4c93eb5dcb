// Starts the stand-in in-process for tests and points the app's REST base address at it.
import { confKest } from '../core/theme/confKest';
import type { RecordedRequest } from './context';
import { createDevServer, type DevServer, type DevServerOptions } from './server';
import { forFile, requestsTo } from './testTools';

export interface StandIn {
  server: DevServer;
  /** Requests received so far, optionally only those to one path. */
  requests: (path?: string, method?: string) => RecordedRequest[];
  clearRequests: () => void;
  close: () => Promise<void>;
}

export async function startStandIn(opts: Pick<DevServerOptions, 'extraRoutes'> = {}): Promise<StandIn> {
  const server = await createDevServer({ dbFile: null, quiet: true, ...opts });
  const previous = confKest.base_api;
  confKest.base_api = server.apiBase;
  return {
    server,
    requests: (path, method) => requestsTo(server, path, method),
    clearRequests: () => {
      server.ctx.requests.length = 0;
    },
    close: async () => {
      confKest.base_api = previous;
      await server.close();
    },
  };
}

/**
 * One stand-in for the whole test file: started before its first test, stopped after its last.
 * The handle may be kept at the top of the file; it speaks to the running stand-in.
 */
export function standInForFile(opts: Pick<DevServerOptions, 'extraRoutes'> = {}): StandIn {
  const live = forFile(() => startStandIn(opts), 'stand-in');
  return {
    get server() {
      return live().server;
    },
    requests: (path, method) => live().requests(path, method),
    clearRequests: () => live().clearRequests(),
    close: () => live().close(),
  };
}

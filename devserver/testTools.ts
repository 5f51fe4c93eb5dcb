// Test tooling shared by the in-process stand-in and the browser tests; it imports nothing of the
// app, so Node-only test files can use it too.
import { spawn } from 'node:child_process';
import path from 'node:path';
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

export interface StandInProcess {
  url: string;
  pid: number;
  /** Kills the process with SIGKILL (a crash) and waits until it is gone. */
  crash: () => Promise<void>;
  /** Stops it as Ctrl-C would and waits until it is gone. */
  stop: () => Promise<void>;
}

/**
 * Starts the stand-in as its own process (as `npm run devserver` does) on a free loopback port,
 * for tests that crash it. `nodeArgs` go to node (e.g. --expose-gc).
 */
export async function spawnStandIn(opts: { dbFile: string | null; nodeArgs?: string[]; timeoutMs?: number }): Promise<StandInProcess> {
  const child = spawn(process.execPath, [...(opts.nodeArgs ?? []), '--import', 'tsx', 'devserver/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      DEVSERVER_PORT: '0',
      DEVSERVER_DB: opts.dbFile ?? ':memory:',
      WEB_DIST: path.join(__dirname, 'no-web-build'),
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the stand-in did not start: ${output}`));
    }, opts.timeoutMs ?? 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code}) before it started: ${output}`));
    });
  });
  const end = (signal: NodeJS.Signals) => async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await gone;
  };
  return { url, pid: child.pid!, crash: end('SIGKILL'), stop: end('SIGINT') };
}

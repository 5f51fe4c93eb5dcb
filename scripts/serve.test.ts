// `npm start` serves through scripts/serve.mjs: however that process (or npm above it) ends, the
// stand-in it started must end with it and free its port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

jest.setTimeout(60000);

const root = path.resolve(__dirname, '..');
const env = { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DB: ':memory:', WEB_DIST: path.join(root, 'scripts', 'no-web-build') };

function getJson(url: string): Promise<any> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });
}

const refused = (url: string) =>
  new Promise<boolean>((resolve) => {
    http.get(url, (res) => {
      res.resume();
      resolve(false);
    }).on('error', () => resolve(true));
  });

/** Running, and not a zombie waiting for a parent to collect it. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

async function started(proc: ChildProcess): Promise<{ url: string; standIn: number }> {
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 30000);
    const read = (c: Buffer) => {
      out += c;
      const m = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    proc.stdout!.on('data', read);
    proc.stderr!.on('data', read);
  });
  return { url, standIn: (await getJson(`${url}/__dev/stats`)).pid };
}

const spawned: ChildProcess[] = [];
afterEach(() => {
  for (const p of spawned.splice(0)) {
    try {
      process.kill(-p.pid!, 'SIGKILL'); // whatever is left of its group
    } catch {
      // the group is gone
    }
  }
});

function launch(how: 'serve' | 'shell' | 'npm'): ChildProcess {
  const options = { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] as ['ignore', 'pipe', 'pipe'] };
  if (how === 'serve') return spawn(process.execPath, ['scripts/serve.mjs'], options);
  if (how === 'shell') return spawn('sh', ['-c', `"${process.execPath}" scripts/serve.mjs & wait`], options);
  // npm start itself, serving the build already there (no install check, no build)
  return spawn('npm', ['start'], { ...options, env: { ...env, START_SERVE_ONLY: '1' } });
}

const ended = (p: ChildProcess) => p.exitCode !== null || p.signalCode !== null;

test.each<[string, 'serve' | 'shell' | 'npm', (p: ChildProcess) => void]>([
  ['Ctrl-C to the whole group', 'serve', (p) => process.kill(-p.pid!, 'SIGINT')],
  ['SIGTERM to it alone', 'serve', (p) => process.kill(p.pid!, 'SIGTERM')],
  ['SIGHUP to it alone', 'serve', (p) => process.kill(p.pid!, 'SIGHUP')],
  ['SIGKILL to it alone', 'serve', (p) => process.kill(p.pid!, 'SIGKILL')],
  ['SIGKILL to the process that started it (as npm)', 'shell', (p) => process.kill(p.pid!, 'SIGKILL')],
  // as an editor or a process manager stops `npm start`: a signal to npm alone, never to its group
  ['SIGINT to npm start alone', 'npm', (p) => process.kill(p.pid!, 'SIGINT')],
  ['SIGTERM to npm start alone', 'npm', (p) => process.kill(p.pid!, 'SIGTERM')],
])('the stand-in stops after %s', async (_what, how, end) => {
  const proc = launch(how);
  spawned.push(proc);
  const { url, standIn } = await started(proc);
  expect(alive(standIn)).toBe(true);
  end(proc);
  expect(await until(() => !alive(standIn), 10000)).toBe(true);
  expect(await refused(`${url}/__dev/health`)).toBe(true);
  // and npm ends with it, not left waiting on a child
  if (how === 'npm') expect(await until(() => ended(proc), 10000)).toBe(true);
});

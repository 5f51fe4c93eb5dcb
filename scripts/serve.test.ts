// `npm start` serves through scripts/serve.mjs: however that process ends, the stand-in it started
// must end with it and free its port.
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

test.each<[string, string, (p: ChildProcess) => void]>([
  ['Ctrl-C to the whole group', 'serve', (p) => process.kill(-p.pid!, 'SIGINT')],
  ['SIGTERM to it alone', 'serve', (p) => process.kill(p.pid!, 'SIGTERM')],
  ['SIGHUP to it alone', 'serve', (p) => process.kill(p.pid!, 'SIGHUP')],
  ['SIGKILL to it alone', 'serve', (p) => process.kill(p.pid!, 'SIGKILL')],
  ['SIGKILL to the process that started it (as npm)', 'shell', (p) => process.kill(p.pid!, 'SIGKILL')],
])('the stand-in stops after %s', async (_what, how, end) => {
  const proc =
    how === 'serve'
      ? spawn(process.execPath, ['scripts/serve.mjs'], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn('sh', ['-c', `"${process.execPath}" scripts/serve.mjs & wait`], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  spawned.push(proc);
  const { url, standIn } = await started(proc);
  expect(alive(standIn)).toBe(true);
  end(proc);
  expect(await until(() => !alive(standIn), 10000)).toBe(true);
  expect(await refused(`${url}/__dev/health`)).toBe(true);
});

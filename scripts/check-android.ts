// The phone side in CI, without an Android SDK: a release build must refuse to bundle without an
// https service address; the Android bundle exports (a native module that does not resolve fails
// it); and prebuild, in a scratch copy, with and without the cloud project, writes a project with
// real permissions and none for storage or media, the link queries, the notification set-up and
// the light interface style (scripts/androidChecks.ts).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { projectProblems } from './androidChecks';

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-android-'));
const servicesFixture = path.join(root, 'scripts/fixtures/google-services.json');

/**
 * The environment without the app's own settings, so what a step is given is all it has; each
 * step has a temporary folder of its own, so bundler caches running side by side stay apart.
 */
function baseEnv(tmp: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  const tmpdir = path.join(scratch, `tmp-${tmp}`);
  fs.mkdirSync(tmpdir, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: tmpdir };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key === 'GOOGLE_SERVICES_JSON') delete env[key];
  return { ...env, ...extra };
}

function run(cmd: string, cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, { cwd, env, shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => resolve({ code: code ?? 1, out: Buffer.concat(out).toString() }));
  });
}

const failures: string[] = [];
const step = (name: string, problems: string[]) => {
  if (problems.length) failures.push(...problems.map((p) => `${name}: ${p}`));
  console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name}${problems.length ? `\n  ${problems.join('\n  ')}` : ''}`);
};

const exportCmd = (out: string) => `npx expo export --platform android --clear --output-dir ${JSON.stringify(out)}`;

async function releaseRefusals(): Promise<void> {
  for (const [name, api] of [
    ['release build without a service address', ''],
    ['release build with a plain http address', 'http://api.kestova.example/'],
  ] as const) {
    const r = await run(exportCmd(path.join(scratch, 'refused')), root, baseEnv('refused', api ? { EXPO_PUBLIC_BASE_API: api } : {}));
    step(name, r.code !== 0 && r.out.includes('EXPO_PUBLIC_BASE_API') ? [] : [`was not refused (exit ${r.code})\n${r.out.slice(-2000)}`]);
  }
}

async function androidBundle(): Promise<void> {
  const out = path.join(scratch, 'bundle');
  const r = await run(exportCmd(out), root, baseEnv('bundle', { EXPO_PUBLIC_BASE_API: 'https://api.kestova.example/' }));
  const js = path.join(out, '_expo/static/js/android');
  const bundles = fs.existsSync(js) ? fs.readdirSync(js) : [];
  step('release Android bundle', r.code === 0 && bundles.some((f) => f.endsWith('.hbc')) ? [] : [`export failed (exit ${r.code})\n${r.out.slice(-4000)}`]);
}

/** A copy of the project without its installed packages (linked) or build output. */
function scratchCopy(name: string): string {
  const dir = path.join(scratch, name);
  const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
  fs.cpSync(root, dir, { recursive: true, filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== root });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(name: string, cloudProject: boolean): Promise<void> {
  const dir = scratchCopy(name);
  const env = baseEnv(name.replace(/\W+/g, '-'), cloudProject ? { GOOGLE_SERVICES_JSON: servicesFixture } : {});
  const r = await run('npx expo prebuild --platform android --no-install', dir, env);
  if (r.code !== 0) return step(name, [`prebuild failed (exit ${r.code})\n${r.out.slice(-4000)}`]);
  step(name, projectProblems(path.join(dir, 'android'), cloudProject));
}

async function main(): Promise<void> {
  const started = Date.now();
  // The prebuilds and the refusals are quick; the bundle takes most of the time, so it runs beside them.
  await Promise.all([
    androidBundle(),
    (async () => {
      await prebuild('prebuild without a cloud project', false);
      await prebuild('prebuild with a cloud project', true);
      await releaseRefusals();
    })(),
  ]);
  console.log(`phone build checks: ${failures.length ? 'failed' : 'ok'} in ${Math.round((Date.now() - started) / 1000)} s`);
  fs.rmSync(scratch, { recursive: true, force: true });
  if (failures.length) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// npm test: everything CI runs; stops at the first failing stage, and closes with one line that
// sums up the tests run. The typecheck, the lint and the unit tests need nothing of each other:
// they run side by side where the machine has the cores for it, each one's output printed whole
// when it ends.
import { Buffer } from 'node:buffer';
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const results = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-test-'));
const unitJson = path.join(results, 'unit.json');
const e2eJson = path.join(results, 'e2e.json');
const env = { ...process.env, CI: process.env.CI ?? '1' };
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const sideBySide = cores >= 4;
// Side by side, the typecheck and the lint take a core each.
const jestWorkers = sideBySide ? Math.max(1, cores - 2) : undefined;

/** Stages in order; a stage of several steps runs them side by side when `sideBySide`. */
const stages = [
  [['install', 'node scripts/ensure-deps.mjs']],
  [
    ['typecheck', 'npx tsc -p .'],
    ['lint', 'npx eslint . --max-warnings 0'],
    ['unit and component tests', `npx jest --ci --json --outputFile=${JSON.stringify(unitJson)}${jestWorkers ? ` --maxWorkers=${jestWorkers}` : ''}`],
  ],
  // The phone checks bundle for Android and prebuild in scratch copies: no Android SDK is needed.
  [
    ['web build', 'node scripts/build-web.mjs'],
    ['phone build checks', 'npx tsx scripts/check-android.ts'],
  ],
  [['end-to-end tests', `npx jest --ci -c jest.e2e.config.js --json --outputFile=${JSON.stringify(e2eJson)}`]],
];

function summary() {
  let passed = 0;
  let failed = 0;
  for (const file of [unitJson, e2eJson]) {
    if (!fs.existsSync(file)) continue;
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
  return `Tests: ${passed} passed, ${failed} failed`;
}

const seconds = (started) => Math.round((Date.now() - started) / 1000);

function runInline([name, cmd]) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  try {
    execSync(cmd, { cwd: root, stdio: 'inherit', env });
  } catch {
    console.error(`\n${name} failed.`);
    return false;
  }
  console.log(`=== ${name}: ok (${seconds(started)} s) ===`);
  return true;
}

/** Runs a step with its output kept, and prints the output whole when it ends. */
function runCaptured([name, cmd]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, { cwd: root, env, shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      console.log(`\n=== ${name} ===`);
      process.stdout.write(Buffer.concat(out));
      if (code === 0) console.log(`=== ${name}: ok (${seconds(started)} s) ===`);
      else console.error(`\n${name} failed.`);
      resolve(code === 0);
    });
  });
}

for (const stage of stages) {
  let ok;
  if (stage.length > 1 && sideBySide) {
    console.log(`\n=== ${stage.map(([name]) => name).join(', ')}: side by side ===`);
    ok = (await Promise.all(stage.map(runCaptured))).every(Boolean);
  } else {
    ok = stage.every(runInline);
  }
  if (!ok) {
    console.log(summary());
    process.exit(1);
  }
}
console.log(summary());

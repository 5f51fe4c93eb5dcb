// npm test: everything CI runs, in order; stops at the first failing step, and closes with one
// line that sums up the tests run.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const results = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-test-'));
const unitJson = path.join(results, 'unit.json');
const e2eJson = path.join(results, 'e2e.json');
const steps = [
  ['install', 'node scripts/ensure-deps.mjs'],
  ['typecheck', 'npx tsc -p .'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['unit and component tests', `npx jest --ci --json --outputFile=${JSON.stringify(unitJson)}`],
  ['web build', 'node scripts/build-web.mjs'],
  ['end-to-end tests', `npx jest --ci -c jest.e2e.config.js --json --outputFile=${JSON.stringify(e2eJson)}`],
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

for (const [name, cmd] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  try {
    execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  } catch {
    console.error(`\n${name} failed.`);
    console.log(summary());
    process.exit(1);
  }
  console.log(`=== ${name}: ok (${Math.round((Date.now() - started) / 1000)} s) ===`);
}
console.log(summary());

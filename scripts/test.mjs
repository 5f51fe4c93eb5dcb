// npm test: everything CI runs, in order; stops at the first failing step.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const steps = [
  ['install', 'node scripts/ensure-deps.mjs'],
  ['typecheck', 'npx tsc -p .'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['unit and component tests', 'npx jest --ci'],
  ['web build', 'node scripts/build-web.mjs'],
  ['end-to-end tests', 'npx jest --ci -c jest.e2e.config.js'],
];

for (const [name, cmd] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  try {
    execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
  console.log(`=== ${name}: ok (${Math.round((Date.now() - started) / 1000)} s) ===`);
}

// Builds the web app into dist/. Development and test builds carry the test hooks.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env, CI: '1', EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS ?? '1' };
console.log('Building the web app...');
execSync('npx expo export --platform web --output-dir dist', { cwd: root, stdio: 'inherit', env });

// Builds the web app into dist/. Development and test builds carry the test hooks.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env, CI: '1', EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS ?? '1' };
// Test builds talk to the stand-in, whose default registration password this is (devserver/routes/signin.ts).
if (env.EXPO_PUBLIC_TEST_HOOKS === '1' && !env.EXPO_PUBLIC_REGISTRATION_PASSWORD) env.EXPO_PUBLIC_REGISTRATION_PASSWORD = 'kestova-dev-registration';
// ...and frame the stand-in's own map page on the contact page, so no test reaches a map service.
if (env.EXPO_PUBLIC_TEST_HOOKS === '1' && !env.EXPO_PUBLIC_OFFICE_MAP_EMBED_URL) env.EXPO_PUBLIC_OFFICE_MAP_EMBED_URL = '/media/office-map';
// WEB_DIST lets parallel builds write to folders of their own.
const out = process.env.WEB_DIST || 'dist';
console.log(`Building the web app into ${out}...`);
// --clear: the bundler's cache would keep EXPO_PUBLIC_* values inlined by an earlier build.
execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(out)}`, { cwd: root, stdio: 'inherit', env });

// npm start: install if needed, build the web app, serve it with the stand-in service.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });
execSync('node scripts/build-web.mjs', { cwd: root, stdio: 'inherit' });
await import('./serve.mjs');

// npm start: install if needed, build the web app, serve it with the stand-in service.
// START_SERVE_ONLY=1 skips the install check and the build and serves the build already there.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
if (process.env.START_SERVE_ONLY !== '1') {
  execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });
  execSync('node scripts/build-web.mjs', { cwd: root, stdio: 'inherit' });
}
await import('./serve.mjs');

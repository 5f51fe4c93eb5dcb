// Copies the paged-media layout script (pagedjs's polyfill, from the package registry) into the
// app's assets, where the invoice reads it; the app never loads it from the internet.
// Run after changing the pagedjs version: `npm run gen:layout`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules', 'pagedjs', 'dist', 'paged.polyfill.min.js');
const to = path.join(root, 'assets', 'print', 'paged.polyfill.txt');

fs.mkdirSync(path.dirname(to), { recursive: true });
fs.copyFileSync(from, to);
console.log(`layout script: ${path.relative(root, to)} (${fs.statSync(to).size} bytes)`);

// `npm start` runs this: the stand-in service with the web build on one origin.
import path from 'node:path';
import { createDevServer } from './server';

async function main() {
  const port = Number(process.env.DEVSERVER_PORT || 8765);
  const root = path.resolve(__dirname, '..');
  const dbFile = process.env.DEVSERVER_DB === ':memory:' ? null : process.env.DEVSERVER_DB || path.join(root, 'devserver', 'data', 'dev.sqlite');
  const distDir = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(root, 'dist');
  const server = await createDevServer({ port, dbFile, distDir });
  process.stdout.write(`\nKestova is running at ${server.url}/  (REST stand-in at ${server.apiBase})\n\n`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(`devserver failed to start: ${e?.stack ?? e}\n`);
  process.exit(1);
});

// `npm start` runs this: the stand-in service with the web build on one origin.
import path from 'node:path';
import { createDevServer } from './server';

async function main() {
  const port = process.env.DEVSERVER_PORT ? Number(process.env.DEVSERVER_PORT) : 8765;
  const root = path.resolve(__dirname, '..');
  const dbFile = process.env.DEVSERVER_DB === ':memory:' ? null : process.env.DEVSERVER_DB || path.join(root, 'devserver', 'data', 'dev.sqlite');
  const distDir = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(root, 'dist');
  const server = await createDevServer({ port, dbFile, distDir });
  process.stdout.write(`\nKestova is running at ${server.url}/  (REST stand-in at ${server.apiBase})\n\n`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A connection that keeps a request open must not keep the port: give up waiting after a while.
    setTimeout(() => process.exit(0), 3000).unref();
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started by `npm start` with a channel to it: when that process ends, however it ends, the
  // channel closes and the stand-in stops too.
  if (process.send) process.on('disconnect', stop);
}

main().catch((e) => {
  process.stderr.write(`devserver failed to start: ${e?.stack ?? e}\n`);
  process.exit(1);
});

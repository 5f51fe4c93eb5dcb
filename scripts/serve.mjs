// Serves the web build in dist/ with the stand-in service (devserver/main.ts) until this process
// ends, and never outlives it: signals are passed on, and the stand-in holds a channel to this
// process that closes however it ends (even by SIGKILL), upon which the stand-in stops itself.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// node itself rather than npx or the tsx command, so that no wrapper process sits in between.
const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});

const running = () => child.exitCode === null && child.signalCode === null;
const pass = (signal) => {
  if (running()) child.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => pass(signal));
process.on('exit', () => pass('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// When whatever started this process (npm) is killed outright, this one is handed to another
// parent: stop then too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) pass('SIGTERM');
}, 500).unref();

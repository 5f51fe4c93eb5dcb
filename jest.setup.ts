// Requests in tests go to the in-process stand-in service over real HTTP: Expo's fetch needs the
// native module, so the Node client takes its place.
// undici reports resource timing when a request ends; the test environment's `performance` lacks
// that call, which turned every refused connection into an uncaught TypeError.
if (typeof (globalThis.performance as any)?.markResourceTiming !== 'function') {
  (globalThis.performance as any).markResourceTiming = () => undefined;
}
// undici builds reply bodies with the global web streams; the React Native test setup puts a
// polyfill there under which a body longer than one 16 KB chunk never finishes reading.
const webStreams = require('node:stream/web');
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream']) {
  Object.defineProperty(globalThis, name, { value: webStreams[name], writable: true, configurable: true });
}
const undici = require('undici');
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
  Object.defineProperty(globalThis, name, { value: undici[name], writable: true, configurable: true });
}

// The app's own log lines are noise in test output (set KESTOVA_TEST_LOGS=1 to see them); tests
// that check what is logged spy on console and still see every call.
if (!process.env.KESTOVA_TEST_LOGS) {
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (args[0] === '[kestova]') return;
      original(...args);
    };
  }
}

// Component tests press through modals at once; the press guard after a modal opens or closes has
// its own tests (ui/pressGuard.test.tsx), which turn it back on.
require('./ui/pressGuard').setPressGuardMs(0);

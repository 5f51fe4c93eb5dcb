// Requests in tests go to the in-process stand-in service over real HTTP: Expo's fetch needs the
// native module, so the Node client takes its place.
// undici reports resource timing when a request ends; the test environment's `performance` lacks
// that call, which turned every refused connection into an uncaught TypeError.
if (typeof (globalThis.performance as any)?.markResourceTiming !== 'function') {
  (globalThis.performance as any).markResourceTiming = () => undefined;
}
const undici = require('undici');
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
  Object.defineProperty(globalThis, name, { value: undici[name], writable: true, configurable: true });
}

// Requests in tests go to the in-process stand-in service over real HTTP: Expo's fetch needs the
// native module, so the Node client takes its place.
const undici = require('undici');
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
  Object.defineProperty(globalThis, name, { value: undici[name], writable: true, configurable: true });
}

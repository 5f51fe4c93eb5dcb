/*
 * Checks which addresses named by the service are used, and in what form. Next-page addresses must
 * share the base's origin or be bare relative paths, while pictures may come from any http(s)
 * host. Both checks get the same explicit base, so the results do not depend on the configured
 * one, and the origin comparison they build on has its own table.
 */
import { addressOrigin, serviceAssetAddress, servicePageAddress } from './serviceAddress';

const BASE = 'https://api.kestova.example/api/';

// Rows whose origin differs from the base's also log a warning, so the console is silenced for
// each case and restored afterwards.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['the service’s own address', 'https://api.kestova.example/api/order/order-tree/?page=2', 'https://api.kestova.example/api/order/order-tree/?page=2'],
  ['its host in capitals and its default port', 'HTTPS://API.Kestova.example:443/api/x/?page=2', 'HTTPS://API.Kestova.example:443/api/x/?page=2'],
  ['blanks around it', '  https://api.kestova.example/api/x/?page=2 ', 'https://api.kestova.example/api/x/?page=2'],
  ['a path below the REST base', 'order/order-tree/?page=2', 'order/order-tree/?page=2'],
  ['another host', 'https://evil.example/api/x/?page=2', null],
  ['a host that only begins like the service’s', 'https://api.kestova.example.evil.example/api/x', null],
  ['the service’s name as user name before another host', 'https://api.kestova.example@evil.example/api/x', null],
  ['a backslash after the host', 'https://evil.example\\@api.kestova.example/api/x', null],
  ['plain http to the https service', 'http://api.kestova.example/api/x/?page=2', null],
  ['another port', 'https://api.kestova.example:8443/api/x/?page=2', null],
  ['a path from the root', '/api/order/order-tree/?page=2', null],
  ['an address without its scheme', '//evil.example/api/x', null],
  ['a script address', 'javascript:alert(1)', null],
  ['a file address', 'file:///data/orders', null],
  ['nothing', '', null],
  ['null', null, null],
  ['a number', 2, null],
])('a next page address that is %s: %j', (_case, next, followed) => {
  expect(servicePageAddress(next, BASE)).toBe(followed);
});

// Only the scheme's own default port is dropped: 443 for https, 80 for http. Port 8765 stays, and
// ftp does not match the pattern at all.
test.each([
  ['http://127.0.0.1:8765/api/', 'http://127.0.0.1:8765'],
  ['https://Api.Example:443/api/', 'https://api.example'],
  ['http://api.example:80/', 'http://api.example'],
  ['ftp://api.example/', null],
])('the origin of %s is %s', (address, origin) => {
  expect(addressOrigin(address)).toBe(origin);
});

// Unlike a next page, a bare name is refused here and a path from the root is accepted, joined to
// the base's origin without its "/api/" part.
test.each([
  ['a web address', 'https://cdn.example/labs/popular.png', 'https://cdn.example/labs/popular.png'],
  ['a path from the root, on the service’s host', '/media/labs/popular.png', 'https://api.kestova.example/media/labs/popular.png'],
  ['a bare file name, which names no place', 'popular.png', null],
  ['an address without its scheme', '//cdn.example/labs/popular.png', null],
  ['a data address', 'data:image/png;base64,AAAA', null],
  ['nothing', '', null],
  ['null', null, null],
])('a picture named by %s: %j', (_case, value, address) => {
  expect(serviceAssetAddress(value, BASE)).toBe(address);
});

/*
 * Feeds query texts to parseQuery and asks queryError for the verdict. The first table holds
 * readable texts, whose decoded pairs must come back with no reason recorded; the second holds
 * texts that must give one exact reason.
 */
import { parseQuery, queryError } from './query';

test.each([
  ['plain pairs', 'limit=6&offset=0', { limit: '6', offset: '0' }],
  ['an empty pair between two', 'is_active=true&limit=10&&ordering=-id', { is_active: 'true', limit: '10', ordering: '-id' }],
  ['empty values and a key without "="', 'name=&search', { name: '', search: '' }],
  ['encoded "&", "=", "#" and "+" inside a value', 'search=C%26B%3Dx%23y%2Bz', { search: 'C&B=x#y+z' }],
  ['a plus as a blank', 'search=blood+sugar', { search: 'blood sugar' }],
  ['Bengali text', 'search=%E0%A6%B0%E0%A6%95%E0%A7%8D%E0%A6%A4', { search: 'রক্ত' }],
  ['a key named like an object member', 'constructor=1&toString=2', { constructor: '1', toString: '2' }],
  ['nothing', '', {}],
])('reads %s', (_what, text, expected) => {
  const q = parseQuery(text);
  expect(queryError(q)).toBeNull();
  // The spread copies the object's own enumerable keys, so "constructor" counts here because the
  // parser wrote it, not because objects inherit it.
  expect({ ...q }).toEqual(expected);
});

// Keys are compared after decoding: %6C is "l", so "%6Cimit" repeats "limit".
test.each([
  ['a repeated key', 'search=a&search=b', 'Query key "search" is repeated.'],
  ['a key repeated with an empty value', 'ordering=id&ordering=', 'Query key "ordering" is repeated.'],
  ['a repeated key written once encoded', 'limit=1&%6Cimit=2', 'Query key "limit" is repeated.'],
  ['a broken escape in a value', 'search=%E0%A4', 'Malformed query string.'],
  ['a broken escape in a key', '%zz=1', 'Malformed query string.'],
  ['a prototype key', '__proto__=1', 'Query key "__proto__" is not allowed.'],
])('refuses %s', (_what, text, reason) => {
  expect(queryError(parseQuery(text))).toBe(reason);
});

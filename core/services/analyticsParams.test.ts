/*
 * Runs the pure functions that fit event parameters, screen names and user properties to the
 * service's limits, with nothing mocked.
 */
import { eventParams, screenParams, userProperties } from './analyticsParams';

// The 41-character name is one over the limit of 40, so its entry goes, while an overlong value is
// only shortened: 150 characters become 100.
test.each<[string, Record<string, unknown> | undefined, Record<string, string | number>]>([
  ['none', undefined, {}],
  ['texts and numbers as they are', { type: 'test', id: 7, total_price: '950.00' }, { type: 'test', id: 7, total_price: '950.00' }],
  ['a yes/no as text', { is_archived: false }, { is_archived: 'false' }],
  ['records, lists, empty values and odd numbers left out', { user: { pk: 1 }, orderitem: [1], note: null, x: undefined, n: NaN }, {}],
  ['a long text cut at 100', { name: 'a'.repeat(150) }, { name: 'a'.repeat(100) }],
  ['names the service refuses left out', { '1st': 1, 'with space': 2, ['k'.repeat(41)]: 3, ok_name: 4 }, { ok_name: 4 }],
])('event parameters: %s', (_name, params, sent) => {
  expect(eventParams(params)).toEqual(sent);
});

// Null tells the native client to send no screen record at all.
test.each([
  [{ value: 'HomeScreen' }, { screen_name: 'HomeScreen', screen_class: 'HomeScreen' }],
  [{ value: '' }, null],
  [undefined, null],
])('screen record of %j', (params, screen) => {
  expect(screenParams(params)).toEqual(screen);
});

test('user properties: texts cut at 36, blanks and nulls clear, long names left out', () => {
  // The 25-character name is one over the property limit of 24 and is dropped; a blank value keeps
  // its key and becomes null.
  expect(userProperties({ username: '01711000001', email: 'e'.repeat(40), ip_address: '', ['p'.repeat(25)]: 'x', gone: null })).toEqual({
    username: '01711000001',
    email: 'e'.repeat(36),
    ip_address: null,
    gone: null,
  });
});

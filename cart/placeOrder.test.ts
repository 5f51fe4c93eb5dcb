/*
 * Checks which replies count as a refusal because the record exists, which lets a retry after a
 * lost reply count as saved.
 */
import { isAlreadyThere } from './placeOrder';

const reply = (status: number, data: unknown) => ({ status, ok: status >= 200 && status <= 299, data, url: '' });

// Status 400 and a parsed object are both needed; the page contains the phrase, but its data is a
// string.
test.each([
  ['the detail record of the order exists', reply(400, { order: ['order detail with this order already exists.'] }), true],
  ['the discount row exists, said as one text', reply(400, { order: 'order discount with this order already exists.' }), true],
  ['another refusal of the same record', reply(400, { address: ['Invalid pk "9" - object does not exist.'] }), false],
  ['"already exists" with another status', reply(409, { order: ['order detail with this order already exists.'] }), false],
  ['a page', reply(400, '<html>already exists</html>'), false],
  ['no reply', null, false],
])('%s', (_what, r, there) => {
  expect(isAlreadyThere(r)).toBe(there);
});

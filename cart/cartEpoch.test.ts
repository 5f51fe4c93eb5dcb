/*
 * Checks that `sameCart` follows line identity and not content, through deletions, additions,
 * emptying and replacement.
 */
import type { CartItem } from '../core/records/cartTypes';
import { testLine } from '../testing/cartFixtures';
import { sameCart } from './cartEpoch';

const a = testLine(400, { item: 1 });
const b = testLine(800, { item: 4 });
// the same test for the same patient, added again after an order: another line
const aAgain = testLine(400, { item: 1 });

// `aAgain` equals `a` in content but is another object, so [a, b] to [aAgain] has to count as a
// new cart.
test.each<[string, CartItem[], CartItem[], boolean]>([
  ['a line deleted', [a, b], [b], true],
  ['a line added in front', [a], [b, a], true],
  ['the same lines in a new list', [a, b], [a, b], true],
  ['emptied', [a, b], [], false],
  ['replaced by the lines of another lab', [a, b], [aAgain], false],
  ['the same test added again after the cart was emptied', [], [aAgain], false],
  ['from nothing to nothing', [], [], false],
])('%s', (_what, prev, next, same) => {
  expect(sameCart(prev, next)).toBe(same);
});

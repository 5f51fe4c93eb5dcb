/*
 * Checks the number clean-up, the record copy and the id index that pricing builds on.
 */
import { clean, linesById, placesOf, withFields } from './priceEngine';

test.each([
  [0.1 + 0.2, 0.3],
  [42.5 * 3, 127.5],
  [350, 350],
  [-0, 0],
  [123456789012, 123456789012],
  [1e15 + 0.5, 1e15],
  [Number.NaN, 0],
  [Infinity, 0],
])('clean(%p) is %p', (n, out) => {
  // `Object.is` tells -0 from 0, so the -0 row fails if the sign survives.
  expect(Object.is(clean(n), out)).toBe(true);
});

test('a copy with fields laid over is the spread it stands for', () => {
  const line = { order_type: 'diagnostic', rate: 5, patient: { id: 1 } };
  const copy = withFields(line, { rate: 10, criteria: 'static' });
  expect(copy).toEqual({ order_type: 'diagnostic', rate: 10, patient: { id: 1 }, criteria: 'static' });
  // `toEqual` ignores key order, so it is checked apart: an overwritten key keeps its place and
  // new keys follow.
  expect(Object.keys(copy)).toEqual(['order_type', 'rate', 'patient', 'criteria']);
  expect(copy.patient).toBe(line.patient);
  expect(line.rate).toBe(5);
});

test('lines are found by their id as text, in their order, and a missing id finds none', () => {
  const lines = [{ id: 5 }, { id: '7' }, { id: null }, { id: '5' }, {}];
  const index = linesById(lines, (l: { id?: unknown }) => l.id);
  expect(placesOf(index, '5')).toEqual([0, 3]);
  expect(placesOf(index, 7)).toEqual([1]);
  expect(placesOf(index, null)).toEqual([]);
  expect(placesOf(index, undefined)).toEqual([]);
  // The line with a null id is skipped, not stored under the text "null".
  expect(placesOf(index, 'null')).toEqual([]);
});

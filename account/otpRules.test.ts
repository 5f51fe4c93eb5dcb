/*
 * Pins three helpers that work on their arguments alone: the mobile number check, the spreading of
 * typed or pasted digits over the five code boxes, and the number as it is displayed. Most cases
 * are table rows fed straight into the helper, so a new rule can be covered by adding a row.
 */
import { fillOtpBoxes, shownMobile, verifyMobile } from './otpRules';

describe('mobile pattern', () => {
  test.each([
    ['01711000001'],
    ['01234567890'],
    ['01999999999'],
    ['8801711000001'],
    ['+8801711000001'],
  ])('accepts %s', (n) => {
    expect(verifyMobile(n)).toBe(true);
  });

  // The pattern is anchored at both ends and the text is not trimmed, so one stray blank is enough
  // for a refusal. A plus counts only as part of +88.
  test.each([
    ['third digit 0', '01011000001'],
    ['third digit 1', '01111000001'],
    ['ten digits', '0171100000'],
    ['twelve digits', '017110000012'],
    ['a space inside', '01711 000001'],
    ['a trailing space', '01711000001 '],
    ['a leading space', ' 01711000001'],
    ['another prefix', '+9101711000001'],
    ['a plus without 88', '+01711000001'],
    ['letters', '0171100000a'],
    ['empty', ''],
  ])('refuses %s', (_n, text) => {
    expect(verifyMobile(text)).toBe(false);
  });

  test('gives the same answer on every call', () => {
    // a pattern with a global flag alternates between true and false here
    expect([1, 2, 3, 4].map(() => verifyMobile('01711000001'))).toEqual([true, true, true, true]);
  });
});

describe('code boxes', () => {
  const empty = ['', '', '', '', ''];
  // Columns: boxes before, index, text, boxes after, number filled. Pasting five digits at index 3
  // fills min(5, 5 - 3) = 2 boxes and drops the rest.
  test.each([
    ['one digit into the first box', ['', '', '', '', ''], 0, '4', ['4', '', '', '', ''], 1],
    ['a clear', ['1', '2', '', '', ''], 1, '', ['1', '', '', '', ''], 0],
    ['a five-digit paste into the first box', empty, 0, '12345', ['1', '2', '3', '4', '5'], 5],
    ['a paste into the fourth box keeps two', ['9', '9', '9', '', ''], 3, '12345', ['9', '9', '9', '1', '2'], 2],
    ['a second digit typed into a filled box', ['1', '', '', '', ''], 0, '17', ['1', '7', '', '', ''], 2],
  ])('%s', (_n, boxes, index, text, expected, filled) => {
    expect(fillOtpBoxes(boxes as string[], index as number, text as string)).toEqual({ boxes: expected, filled });
  });
});

// Null and the empty string both give the mask, which keeps its Latin digits even under Bengali.
test.each([
  ['01711000001', false, '01711000001'],
  ['01711000001', true, '০১৭১১০০০০০১'],
  [null, true, '+8801*********'],
  ['', false, '+8801*********'],
])('the number %s (Bengali %s) is shown as %s', (mobile, bn, shown) => {
  expect(shownMobile(mobile, bn)).toBe(shown);
});

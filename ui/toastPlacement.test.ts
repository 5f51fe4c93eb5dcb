/*
 * Checks toastSpot as a plain function, with boxes on a screen 390 wide and 844 high. A notice 40
 * high with its usual top at 100 is tried against different sets of boxes.
 */
import { TOAST_GAP, toastSpot, type Box } from './toastPlacement';

const SPAN = { left: 16, right: 374 };
const box = (top: number, bottom: number, left = 0, right = 390): Box => ({ left, top, right, bottom });

// With a first box ending at 160, the notice would take 168 to 208: free when the next box starts
// at 220, covered when it starts at 200.
test.each([
  ['nothing kept clear: the usual place', [], 100],
  ['a title under the usual place: just below it', [box(90, 160)], 160 + TOAST_GAP],
  ['a title and a button right below it: below both', [box(90, 160), box(165, 220)], 220 + TOAST_GAP],
  ['room between two places is enough', [box(90, 160), box(220, 270)], 160 + TOAST_GAP],
  ['too little room between two places', [box(90, 160), box(200, 270)], 270 + TOAST_GAP],
  ['a place above the usual one never pulls it up', [box(0, 56)], 100],
  ['a place beside the notice does not move it', [box(90, 160, 380, 390)], 100],
  ['a place of no size counts for nothing', [box(100, 100)], 100],
  ['the whole screen kept clear: not drawn', [box(0, 844)], null],
  ['no room left above the foot: not drawn', [box(90, 800)], null],
] as [string, Box[], number | null][])('%s', (_case, boxes, top) => {
  expect(toastSpot(100, 40, SPAN, 844, boxes)).toBe(top);
});

test('a taller notice needs more room: it passes a gap a one-line notice fits in', () => {
  const boxes = [box(90, 160), box(220, 270)];
  expect(toastSpot(100, 40, SPAN, 844, boxes)).toBe(168);
  // From 168 it would reach 228, past 220, so it goes to 270 + 8.
  expect(toastSpot(100, 60, SPAN, 844, boxes)).toBe(278);
});

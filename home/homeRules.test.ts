/*
 * Pins the home screen's pure rules with worked numbers: inputs go straight in and plain values
 * come out, so nothing is rendered or stubbed. The tables cover the cart badge, the promotion
 * picture's address and box, and the action cards; the lab filter, the closing of promotions and
 * the carousel sizes have tests of their own. A change to a margin, divisor or font size in the
 * rules has to be matched here.
 */
import { homeBadge, operationCardWidth, partnerSizes, promoBox, promoImageAddress, promosAfterClose, shownPartnerLabs } from './homeRules';

// The font size drops to 9 as soon as the count passes 9, in either language; below that Bengali
// digits get 13 and Latin ones 12. Zero gives null, not an empty badge.
test.each([
  // entries, bengali, badge
  [0, false, null],
  [0, true, null],
  [1, false, { text: '1', fontSize: 12 }],
  [9, false, { text: '9', fontSize: 12 }],
  [9, true, { text: '৯', fontSize: 13 }],
  [7, true, { text: '৭', fontSize: 13 }],
  [10, false, { text: '9+', fontSize: 9 }],
  [10, true, { text: '৯+', fontSize: 9 }],
  [123, true, { text: '৯+', fontSize: 9 }],
])('%i cart entries (Bengali: %s) give the badge %j', (count, bengali, badge) => {
  expect(homeBadge(count, bengali)).toEqual(badge);
});

test('the carousel keeps active labs whose names hold no excluded name, case respected, in the service order', () => {
  const excluded = ['Kestova Test Lab', 'Kestova Sample Lab'];
  const labs = [
    { name: 'Popular Diagnostic', is_active: true },
    { name: 'Medinova Medical', is_active: false },
    { name: 'Old Kestova Test Lab Annex', is_active: true },
    { name: 'kestova test lab', is_active: true },
    { name: 'Kestova Sample Lab', is_active: true },
    { name: 'Labaid', is_active: 'true' as unknown as boolean },
    { name: 'Ibn Sina', is_active: true },
    { logo: 'x.png', is_active: true },
  ];
  // The string 'true' does not count as active, and the annex goes because its name merely
  // contains an excluded one. The lower-case name stays, as the match respects case.
  expect(shownPartnerLabs(labs, excluded).map((l) => l.name ?? '(no name)')).toEqual(['Popular Diagnostic', 'kestova test lab', 'Ibn Sina', '(no name)']);
  expect(shownPartnerLabs([{ name: 'Kestova Test Lab', is_active: true }], excluded)).toEqual([]);
});

test('a close takes away every promotion with that id, and only those', () => {
  const promos = [
    { id: 4, image: 'a' },
    { id: 7, image: 'b' },
    { id: 4, image: 'c' },
    { id: 9, image: 'd' },
  ];
  // Ids may repeat: closing the first entry with id 4 also removes 'c', which has the same id.
  expect(promosAfterClose(promos, promos[0]).map((p) => p.image)).toEqual(['b', 'd']);
  expect(promosAfterClose(promosAfterClose(promos, promos[0]), { id: 7, image: 'b' })).toEqual([{ id: 9, image: 'd' }]);
  expect(promosAfterClose([{ id: 1, image: 'x' }], { id: 1, image: 'x' })).toEqual([]);
});

test.each([
  ['https://cdn.example/p/1.png?X-Amz-Signature=abc&v=2', 'https://cdn.example/p/1.png'],
  ['https://cdn.example/p/1.png', 'https://cdn.example/p/1.png'],
  ['https://cdn.example/p/1.png?a?b', 'https://cdn.example/p/1.png'],
  [null, ''],
])('the picture of %j is loaded from %j', (image, address) => {
  expect(promoImageAddress(image)).toBe(address);
});

// A tablet ignores the short-screen flag. The heights are written as products so that they equal
// the rule's floating-point result exactly.
test.each([
  // window width, device type, short screen, box
  [390, 1, false, { width: 330, height: 330 * 1.4 }],
  [390, 0, false, { width: 330, height: 330 * 1.4 }],
  [390, 1, true, { width: 330, height: 330 * 1.35 }],
  [800, 2, false, { width: 740, height: 740 * 1.3 }],
  [800, 2, true, { width: 740, height: 740 * 1.3 }],
])('a %i wide window on device type %i (short: %s) gives the promotion box %j', (w, type, short, box) => {
  expect(promoBox(w, type, short)).toEqual(box);
});

test.each([320, 360, 390, 411, 768, 1024])('two action cards and their gap fit a %i wide window', (w) => {
  const card = operationCardWidth(w);
  expect(card).toBe(Math.floor((w - 30) / 2) - 5);
  // the row is padded 15 a side: two cards fit, three never do
  expect(2 * card).toBeLessThanOrEqual(w - 30);
  // For 320: the card is 145 - 5 = 140, so two take 280 of the 290 available and three would need
  // 420.
  expect(3 * card).toBeGreaterThan(w - 30);
});

test('the partner carousel shows two logos and part of a third', () => {
  const { track, slot, box } = partnerSizes(390);
  // 390 / 2.2 rounds down to 177, which gives the slot 177 - 2 and the box 177 - 13.
  expect({ track, slot, box }).toEqual({ track: 385, slot: 175, box: 164 });
  expect(track / slot).toBeGreaterThan(2);
  expect(track / slot).toBeLessThan(3);
});

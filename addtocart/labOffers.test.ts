/*
 * Checks which offers survive the area and cart-lab filters, how they are ordered, and which price
 * counts as the lowest. The branches and the mixed test at the top are shared between cases, so
 * the functions must leave their input unchanged for the cases to stay independent. Results are
 * mostly compared by offer id, with identity checks where copying or not copying matters.
 */
import { branch, diagTest, pack, packageOffer, testOffer } from '../testing/cartFixtures';
import { handleLabDistrict, handleLabDistrictPack, minPrice, sortLabsCondition } from './labOffers';

/**
 * The two Lab A branches differ only by city as far as the filters see, so a match on the lab name
 * alone would return too many offers.
 */
const A_DHAKA = branch(1, 'Lab A', 'Dhaka');
const A_CTG = branch(2, 'Lab A', 'Chattogram');
const B_DHAKA = branch(3, 'Lab B', 'Dhaka');
const DEAD_DHAKA = branch(4, 'Lab Dead', 'Dhaka', { labActive: false });

/**
 * Offers 13, 14 and 15 each break one condition: inactive offer, inactive lab, no branch. Only 10,
 * 11 and 12 can be returned. Offer 10 is dearer than 12 but listed first, so an expected [10, 12]
 * proves that the sent order is kept rather than sorted by price.
 */
const mixed = diagTest(1, [
  testOffer(10, B_DHAKA, 500, 450),
  testOffer(11, A_CTG, 300, 280),
  testOffer(12, A_DHAKA, 400, 350),
  testOffer(13, A_DHAKA, 100, 90, false),
  testOffer(14, DEAD_DHAKA, 100, 90),
  testOffer(15, null, 100, 90),
]);

describe('handleLabDistrict', () => {
  // Columns are the case name, area, cart lab name, cart lab location and expected ids. In the
  // fourth row the area is Dhaka, yet the cart lab is Lab A in Chattogram, so offer 11 alone is
  // expected.
  test.each([
    ['Dhaka, no cart lab', 'Dhaka', null, null, [10, 12]],
    ['Chattogram, no cart lab', 'Chattogram', null, null, [11]],
    ['all areas', 'all', null, null, [10, 11, 12]],
    ['cart lab wins over the area', 'Dhaka', 'Lab A', 'Chattogram', [11]],
    ['a lab name without a location is no cart lab', 'Dhaka', 'Lab A', null, [10, 12]],
    ['a location without a lab name is no cart lab', 'Chattogram', '', 'Dhaka', [11]],
  ])('%s', (_n, area, labName, location, ids) => {
    const cb = jest.fn();
    const list = handleLabDistrict(area, mixed, labName, location, cb);
    expect(list!.map((o) => o.id)).toEqual(ids);
    // The callback gets the same list that is returned.
    expect(cb).toHaveBeenCalledWith(list);
  });

  test('an unknown area gives no result and calls nothing', () => {
    const cb = jest.fn();
    expect(handleLabDistrict('Savar', mixed, null, null, cb)).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  test('returns the input records themselves', () => {
    // toBe compares identity, so this would fail if the filter cloned its offers.
    expect(handleLabDistrict('Chattogram', mixed, null, null)![0]).toBe(mixed.testitem[1]);
  });
});

// Selling prices are 500, '450.00', 480 and 400 for offers 1 to 4. Sorted by value that is 4, 2,
// 3, 1; the Dhaka list then drops 4, whose branch is in Chattogram, and leaves 2, 3, 1.
describe('handleLabDistrictPack', () => {
  const p500 = packageOffer(1, A_DHAKA, 600, 500);
  const p450 = packageOffer(2, B_DHAKA, 600, '450.00');
  const p480 = packageOffer(3, branch(5, 'Lab C', 'Dhaka'), 600, 480);
  const p400 = packageOffer(4, A_CTG, 600, 400);
  const packg = pack(7, [p500, p450, p480, p400], { why_should: 'kept' });

  test('the worked example: area offers cheapest first, all areas kept as packageitemGeneric', () => {
    const copy = handleLabDistrictPack('Dhaka', packg, null, null)!;
    expect(copy.packageitem.map((o) => o.id)).toEqual([2, 3, 1]);
    expect(copy.packageitemGeneric!.map((o) => o.id)).toEqual([4, 2, 3, 1]);
    expect(copy.why_should).toBe('kept');
    expect(copy).not.toBe(packg);
    // Guards against sorting the caller's array in place; the function filters first, and the sort
    // works on that new array.
    expect(packg.packageitem.map((o) => o.id)).toEqual([1, 2, 3, 4]);
    expect(packg.packageitemGeneric).toBeUndefined();
  });

  test('with a cart lab both lists hold that lab and branch only, as separate lists', () => {
    const copy = handleLabDistrictPack('Chattogram', packg, 'Lab A', 'Dhaka')!;
    expect(copy.packageitem.map((o) => o.id)).toEqual([1]);
    expect(copy.packageitemGeneric!.map((o) => o.id)).toEqual([1]);
    // Separate arrays, so changing one list cannot alter the other.
    expect(copy.packageitem).not.toBe(copy.packageitemGeneric);
  });

  // The one offer is in Dhaka, so the Chattogram list is empty while the all-areas list still has
  // something to show.
  test('no offer in the area leaves packageitemGeneric filled', () => {
    const copy = handleLabDistrictPack('Chattogram', pack(8, [p500]), null, null)!;
    expect(copy.packageitem).toEqual([]);
    expect(copy.packageitemGeneric).toHaveLength(1);
  });

  test('inactive offers and offers of inactive labs are dropped; unknown areas give nothing', () => {
    const copy = handleLabDistrictPack('all', pack(9, [packageOffer(5, A_DHAKA, 1, 1, false), packageOffer(6, DEAD_DHAKA, 1, 1), p500]), null, null)!;
    expect(copy.packageitem.map((o) => o.id)).toEqual([1]);
    expect(handleLabDistrictPack('Sylhet', packg, null, null)).toBeUndefined();
  });
});

describe('prices', () => {
  // Compared as text, '100.00' would come before '95.00' because '1' sorts before '9'. The last
  // check mixes a text and a number of equal value and expects a tie.
  test('decimal texts order by their value: 95.00 before 100.00', () => {
    const a = testOffer(1, A_DHAKA, '100.00', '1');
    const b = testOffer(2, A_DHAKA, '95.00', '1');
    expect([a, b].sort(sortLabsCondition).map((o) => o.id)).toEqual([2, 1]);
    expect(sortLabsCondition(a, testOffer(3, A_DHAKA, 100, 1))).toBe(0);
  });

  // In the second row the cheapest offer, at 50, is inactive and the next has no order item at
  // all, which leaves 650. A null result means there is no price to show, as distinct from zero.
  test.each([
    ['keeps the decimals', [testOffer(1, A_DHAKA, 500, '450.50'), testOffer(2, A_DHAKA, 600, 500)], 450.5],
    ['leaves out inactive offers and offers without a price', [testOffer(1, A_DHAKA, 100, 50, false), testOffer(2, A_DHAKA, null, null), testOffer(3, B_DHAKA, 700, 650)], 650],
    ['leaves out offers of inactive labs', [testOffer(1, DEAD_DHAKA, 100, 50), testOffer(2, B_DHAKA, 700, '650.00')], 650],
    ['none when no active offer has a price', [testOffer(1, A_DHAKA, null, null), testOffer(2, A_DHAKA, 100, 90, false)], null],
    ['none without offers', [], null],
  ])('minPrice %s', (_n, offers, expected) => {
    expect(minPrice(diagTest(1, offers))).toBe(expected);
  });
});

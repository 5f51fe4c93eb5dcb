/*
 * Runs `calculatePercentage` over offers built from pairs of list and sell price, covering
 * rounding, odd price forms and absent lists.
 */
import { branch, pack, packageOffer } from '../../testing/cartFixtures';
import { calculatePercentage } from './catalogue';

const B = branch(1, 'Lab A', 'Dhaka');
/**
 * The casts let texts and nulls through, as replies may carry them.
 */
const offers = (...prices: [unknown, unknown][]) => prices.map(([price, sell], i) => packageOffer(i + 1, B, price as number, sell as number));

// Prices are cut to whole numbers before dividing, the figure afterwards: 100.90 and 66.99 count
// as 100 and 66 and give 34, while 1205 over 1000 gives −20.5, cut to −20.
describe('the best discount of a package', () => {
  test.each([
    ['550 of 1000 (floating point lands just below 45)', [[1000, 550]], 44],
    ['a third', [[3, 1]], 66],
    ['10 and 25 percent off: the larger', [[100, 90], [200, 150]], 25],
    ['at list price', [[100, 100]], 0],
    ['sold above the list price', [[100, 120]], -20],
    ['1205 of 1000, cut toward zero', [[1000, 1205]], -20],
    ['decimal texts read by their whole parts', [['100.90', '66.99']], 34],
    ['texts with leading blanks', [['  1000', ' 900']], 10],
    ['a zero list price gives no figure', [[0, 0]], 0],
    ['one offer at a list price of 0 beside a real discount: the discount', [[0, 10], [1000, 600]], 40],
    ['a list price without digits gives no figure', [['n/a', 100]], 0],
    ['a missing sell price gives no figure', [[1000, null]], 0],
    ['no offers', [], 0],
  ] as [string, [unknown, unknown][], number][])('%s', (_what, prices, figure) => {
    expect(calculatePercentage(offers(...prices))).toBe(figure);
  });

  // The active flag plays no part: 500 of 1000 gives 50 even when the offer is inactive.
  test('inactive offers count as the service sends them; no offer list gives 0', () => {
    expect(calculatePercentage([packageOffer(1, B, 1000, 500, false)])).toBe(50);
    expect(calculatePercentage(undefined)).toBe(0);
    expect(calculatePercentage(pack(1, []).packageitem)).toBe(0);
  });
});

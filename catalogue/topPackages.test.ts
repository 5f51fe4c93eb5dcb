import { branch, pack, packageOffer } from '../addtocart/fixtures';
import { setNewLocale } from '../core/i18n';
import { calculatePercentage, discountSubtitle, keptTopPackages } from './topPackages';

const B = branch(1, 'Lab A', 'Dhaka');
const one = (price: unknown, sell: unknown) => [pack(1, [packageOffer(1, B, price as number, sell as number)])];

afterEach(() => setNewLocale('en'));

describe('the best discount over the top packages', () => {
  test.each([
    ['550 of 1000 (floating point lands just below 45)', 1000, 550, 44],
    ['a third', 3, 1, 66],
    ['sold above the list price', 100, 120, -20],
    ['1205 of 1000, cut toward zero', 1000, 1205, -20],
    ['decimal texts read by their whole parts', '800.75', '600.50', 25],
    ['texts with leading blanks', '  1000', ' 900', 10],
    ['a zero list price gives no figure', 0, 0, 0],
    ['a list price without digits gives no figure', 'n/a', 100, 0],
    ['a missing sell price gives no figure', 1000, null, 0],
  ])('%s', (_what, price, sell, figure) => {
    expect(calculatePercentage(one(price, sell))).toBe(figure);
  });

  test('the largest over every offer of every package, whatever its state; offers without a figure pass over', () => {
    const list = [
      pack(1, [packageOffer(1, B, 1000, 900), packageOffer(2, B, 0, 0)]),
      pack(2, [packageOffer(3, B, 1000, 500, false)]),
      pack(3, []),
    ];
    expect(calculatePercentage(list)).toBe(50);
    expect(calculatePercentage([])).toBe(0);
    expect(calculatePercentage([pack(4, [])])).toBe(0);
  });
});

test('kept: the value true only, and the service’s own when asked', () => {
  const list = [
    pack(1, [], { is_active: true, package_source: 'kestova' }),
    pack(2, [], { is_active: true, package_source: 'partner' }),
    pack(3, [], { is_active: 'true' as unknown as boolean, package_source: 'kestova' }),
    pack(4, [], { is_active: false, package_source: 'kestova' }),
  ];
  expect(keptTopPackages(list, true).map((p) => p.id)).toEqual([1]);
  expect(keptTopPackages(list, false).map((p) => p.id)).toEqual([1, 2]);
});

test.each([
  ['en', 'Get up to _% instant discount', 45, 'Get up to 45% instant discount'],
  ['en', null, 45, 'Get up to 45% instant discount'],
  ['en', 'Get up to _% instant discount', -20, 'Get up to -20% instant discount'],
  ['bn', '_% পর্যন্ত ছাড়', 45, '৪৫% পর্যন্ত ছাড়'],
  ['bn', null, 45, 'Get up to ৪৫% instant discount'],
])('subtitle in %s of %p with %p', (lang, text, figure, shown) => {
  setNewLocale(lang);
  expect(discountSubtitle(text, figure)).toBe(shown);
});

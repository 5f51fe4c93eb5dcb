/*
 * Checks the package carousels' rules on fixtures built in memory: the best discount, which
 * packages are kept, and the subtitle's wording. The first two depend on their arguments alone.
 * The subtitle also reads the current locale, which is shared state that its cases set before each
 * call.
 */
import { branch, pack, packageOffer } from '../testing/cartFixtures';
import { setNewLocale } from '../core/i18n';
import { bestDiscountOf, discountSubtitle, keptTopPackages } from './topPackages';

const B = branch(1, 'Lab A', 'Dhaka');

// Puts English back, so a Bengali case does not leak into the next test.
afterEach(() => setNewLocale('en'));

test('the best discount over the top packages: the largest over every offer of every package, offers without a figure passed over', () => {
  const list = [
    pack(1, [packageOffer(1, B, 1000, 900), packageOffer(2, B, 0, 0)]),
    pack(2, [packageOffer(3, B, 1000, 500, false)]),
    pack(3, []),
  ];
  // 1000 to 900 is 10%, 1000 to 500 is 50%; the larger wins.
  expect(bestDiscountOf(list)).toBe(50);
  expect(bestDiscountOf([])).toBe(0);
  expect(bestDiscountOf([pack(4, [])])).toBe(0);
});

test('kept: the value true only, and the service’s own when asked', () => {
  const list = [
    pack(1, [], { is_active: true, package_source: 'kestova' }),
    pack(2, [], { is_active: true, package_source: 'partner' }),
    pack(3, [], { is_active: 'true' as unknown as boolean, package_source: 'kestova' }),
    pack(4, [], { is_active: false, package_source: 'kestova' }),
  ];
  // Package 3 drops out because its flag is text, package 2 because of its source.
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

/*
 * Checks the filling of marks on plain texts and on two small installed tables; the language is
 * process-wide, so each case sets it first and `afterEach` puts English back.
 */
import { langInitialization, setNewLocale } from './index';
import { fillPlaceholder, transFilled } from './placeholders';

afterEach(() => setNewLocale('en'));

test.each([
  // [language, text, value, mark, shown]
  ['bn', '_ % ছাড়', 20, '_ ', '২০% ছাড়'],
  ['en', '_ % Off', 20, '_ ', '20% Off'],
  ['bn', '_% পর্যন্ত ছাড়', 15, '_', '১৫% পর্যন্ত ছাড়'],
  ['en', 'Get up to _% instant discount', 15, '_', 'Get up to 15% instant discount'],
  // names go in unchanged, digits and all; only the first mark is replaced
  ['bn', 'ল্যাব _ থেকে _', 'Lab 24', '_', 'ল্যাব Lab 24 থেকে _'],
  ['en', 'no mark here', 5, '_', 'no mark here'],
])('in %s, %j with %p gives %j', (locale, text, value, mark, shown) => {
  setNewLocale(locale);
  expect(fillPlaceholder(text, value, mark)).toBe(shown);
});

test('a key the dictionary lacks gives null, so the screen builds its own sentence', async () => {
  await new Promise<void>((resolve) =>
    langInitialization({ AllScreen: { PercentOffText: '_ % Off' } }, { AllScreen: { PercentOffText: '_ % ছাড়' } }, 'bn', resolve),
  );
  // The mark "_ " takes its blank along, so 30 stands right before the percent sign; "_" alone
  // would leave a gap.
  expect(transFilled('AllScreen.PercentOffText', 30, '_ ')).toBe('৩০% ছাড়');
  expect(transFilled('OrderTestDetailsScreen.Missing', 30)).toBeNull();
});

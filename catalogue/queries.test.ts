import { httpRequest } from '../core/services/http';
import { standInForFile } from '../devserver/testing';
import { fetchPackagesPage, fetchTestsPage } from '../testing/catalogueReads';
import { bannersPath, packagesListPath, searchPath, SEARCH_QUERY_DEFAULTS, testsListPath, TESTS_QUERY_DEFAULTS } from './queries';
import { shownLabs } from '../core/records/catalogue';

/**
 * Shared by the whole file: its `server.apiBase` is the base of absolute `next` addresses, and
 * `requests(path)` lists what it received, so tests read the last entry for their own latest call.
 */
const standIn = standInForFile();

test('the first-show tests and packages requests, pair for pair', () => {
  expect(testsListPath({ ...TESTS_QUERY_DEFAULTS, testitem__branch__name: 'Dhaka' })).toBe(
    'diagnostic/diagnostic-test-app/?name=&is_active=true&is_covid=&slug=&created_by=&updated_by=&category__slug=&testitem__branch__lab__name=&testitem__branch__name=Dhaka&category_test__category__slug=&limit=4&offset=0&search=&ordering=id',
  );
  // An empty state takes its values from the packages defaults, hence limit 6 and the descending
  // `-id`, where the tests list has 4 and `id`.
  expect(packagesListPath({})).toBe('diagnostic/diagnostic-package/?name=&is_active=true&package_source=kestova&slug=&limit=6&offset=0&search=&ordering=-id');
});

// Stored states may lack keys, so the builder fills them one by one: in the first case the missing
// branch name goes out empty, while the state's limit 6 wins over the default 4. In the last, `a&b
// c=d+#` must become `a%26b%20c%3Dd%2B%23`, or its `&` would start a new pair.
test.each([
  ['a search-screen state lacks the filter keys', testsListPath, { limit: 6, offset: 0, searchText: '', is_active: true, ordering: 'id' }, ['testitem__branch__name=&', 'limit=6&']],
  ['a carousel state lacks package_source', packagesListPath, { is_active: true, name: '', slug: '', limit: 6, offset: 0, ordering: '-id', searchText: '' }, ['package_source=kestova&']],
  ['an ampersand and a blank stay one value', testsListPath, { searchText: 'a&b c=d+#' }, ['search=a%26b%20c%3Dd%2B%23&']],
] as const)('%s', (_n, build, state, parts) => {
  const path = build(state as any);
  for (const p of parts) expect(path).toContain(p);
});

// The search request is shorter than the list request: empty filters are left out, packages are
// ordered by `id` rather than `-id`, and `package_source` comes last instead of third.
test.each([
  ['tests, nothing typed', 'tests', '', 'diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=&ordering=id'],
  ['packages, nothing typed', 'packages', '', 'diagnostic/diagnostic-package/?is_active=true&limit=6&offset=0&search=&ordering=id&package_source=kestova'],
  ['tests, a text with "&", a blank and "%"', 'tests', 'a&b c%', 'diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=a%26b%20c%25&ordering=id'],
  ['packages, Bengali text', 'packages', 'রক্ত #1', 'diagnostic/diagnostic-package/?is_active=true&limit=6&offset=0&search=%E0%A6%B0%E0%A6%95%E0%A7%8D%E0%A6%A4%20%231&ordering=id&package_source=kestova'],
] as const)('the search request for %s', (_n, side, text, path) => {
  // The path takes its search value from the third argument; `searchText` in the state is not read
  // for it.
  expect(searchPath(side, { ...SEARCH_QUERY_DEFAULTS, searchText: text }, text)).toBe(path);
});

test('the banner request is sent as the service has always been sent it, doubled "&" included', () => {
  expect(bannersPath('diagnostic-app', 5)).toBe('press/banner-get/?banner_type=diagnostic-app&is_active=true&limit=5&&ordering=-id');
  expect(bannersPath('package-app')).toBe('press/banner-get/?banner_type=package-app&is_active=true&limit=10&&ordering=-id');
});

test('labs shown to customers: active, and no excluded name inside the name (case counts)', () => {
  const labs = [
    { name: 'Popular Diagnostic Centre', is_active: true },
    { name: 'Old Lab', is_active: false },
    { name: 'The Kestova Test Lab Annex', is_active: true },
    { name: 'kestova test lab', is_active: true },
    { name: 'Kestova Sample Lab', is_active: true },
    { name: 'Flagless Lab' } as { name: string; is_active: boolean },
  ];
  // Old Lab and Flagless Lab drop out because `is_active` is false or missing, the Annex because
  // it contains an excluded name, and the Sample Lab because it equals one. The lower-case name
  // stays, as the match respects case.
  expect(shownLabs(labs, ['Kestova Test Lab', 'Kestova Sample Lab']).map((l) => l.name)).toEqual(['Popular Diagnostic Centre', 'kestova test lab']);
});

test('the stand-in pages the tests list with an absolute next that keeps the query as sent', async () => {
  // No limit is given, so the default 4 applies; the count must exceed 4 for a second page to
  // exist.
  const first = await fetchTestsPage(testsListPath({ testitem__branch__name: 'Dhaka' }));
  expect(first.results).toHaveLength(4);
  expect(first.count).toBeGreaterThan(4);
  expect(first.next).toMatch(new RegExp(`^${standIn.server.apiBase}diagnostic/diagnostic-test-app/\\?`));
  const second = await fetchTestsPage(first.next!);
  expect(second.results[0].id).not.toBe(first.results[0].id);
  // The last recorded request is the second page's: offset 0 + 4 gives `'4'`, as text because
  // query values arrive as strings. The empty `is_covid` shows that blank pairs survive in `next`.
  const [req] = standIn.requests('diagnostic/diagnostic-test-app/').slice(-1);
  expect(req.query).toMatchObject({ offset: '4', limit: '4', testitem__branch__name: 'Dhaka', is_covid: '' });
});

test('records carry offers with branches, labs and prices as numbers and decimal texts', async () => {
  const tests = await fetchTestsPage(testsListPath({ limit: 20 }));
  const cbc = tests.results.find((t) => t.name.startsWith('Complete Blood Count'))!;
  const prices = cbc.testitem.map((o) => o.purchasable_order_item?.sell_price);
  // Order and extra prices don't matter, but types do: 350 must be a number and `'380.00'` a text,
  // so code reading prices has to handle both.
  expect(prices).toEqual(expect.arrayContaining([350, '380.00', '450.50']));
  expect(cbc.testitem.some((o) => o.is_active === false)).toBe(true);
  // Found by its location, Savar, yet the branch's own name is Dhaka, the kind of value
  // `testitem__branch__name` carries.
  const savar = cbc.testitem.find((o) => o.branch?.location?.name === 'Savar')!;
  expect(savar.branch).toMatchObject({ name: 'Dhaka', lab: { name: 'Popular Diagnostic Centre', is_active: true } });
  expect(tests.results.some((t) => t.is_covid === true)).toBe(true);

  const packages = await fetchPackagesPage(packagesListPath({}));
  // Needed before `results[0]` is read, and because `every` below would pass on an empty list.
  expect(packages.results.length).toBeGreaterThan(0);
  const offer = packages.results[0].packageitem[0];
  expect(offer.test_item.branch?.lab?.name).toBeTruthy();
  expect(offer.package.id).toBe(packages.results[0].id);
  expect(packages.results.every((p) => p.package_source === 'kestova')).toBe(true);
});

test('a malformed paging key is a 400, not a crash', async () => {
  // `httpRequest` resolves on a 400 and hands back the status; the failure only becomes a
  // rejection in the page fetch, whose reply has no `results` array.
  const reply = await httpRequest('diagnostic/diagnostic-test-app/?limit=abc');
  expect(reply.status).toBe(400);
  await expect(fetchTestsPage('diagnostic/diagnostic-test-app/?limit=abc')).rejects.toThrow('List reply without results');
  expect(standIn.requests('diagnostic/diagnostic-test-app/').at(-1)!.query.limit).toBe('abc');
});

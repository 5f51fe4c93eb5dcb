/*
 * Checks the filter and sort rules as plain functions, with tables of input and expected result
 * and no rendering or requests. The options come from the same functions the rules use, so a case
 * compares real labels and values. The cases go from the activity texts through Apply and Reset to
 * the restore of a stored query, and the last one follows a stored record through the list's first
 * query to the address that is sent.
 */
import { appliedQuery, choiceActivity, cityOptions, initialChoices, NO_CHOICES, resetChoices, restoredCategory, restoredCityAndSort, restoredLab, sortOptions } from './filterRules';
import { firstPackagesQuery, firstTestsQuery } from './listRules';
import { packagesListPath, testsListPath, TESTS_QUERY_DEFAULTS } from './queries';

/**
 * Relies on the order of the option lists. The rules also pick by position (0 for Dhaka or oldest,
 * 1 for Chattogram or newest), so a new option must go after these.
 */
const [dhaka, chattogram, savar] = cityOptions('en');
const [oldest, newest] = sortOptions('en');

// The city text carries value and label because Savar and Dhaka share the value "Dhaka"; only the
// label tells them apart. The sort text is chosen by value, so it stays English even for a Bengali
// option.
test.each([
  ['category', { label: 'Blood Tests', value: 'blood-tests' }, 'By Category: blood-tests'],
  ['city', savar, 'By City: Dhaka - Savar'],
  ['city', cityOptions('bn')[1], 'By City: Chattogram - চট্টগ্রাম'],
  ['lab', { label: 'Ibn Sina Diagnostic', value: 'Ibn Sina Diagnostic' }, 'By Lab: Ibn Sina Diagnostic'],
  ['sort', oldest, 'By Sort: Oldest'],
  ['sort', sortOptions('bn')[1], 'By Sort: Newest'],
] as const)('the activity text of a %s choice', (field, option, text) => {
  expect(choiceActivity(field, option)).toBe(text);
});

// The zero-width space is written as an escape because it cannot be seen in the source. The
// comparison is exact, so a label without it fails.
test('Bengali labels, the zero-width space of "Oldest" included; values stay English', () => {
  expect(cityOptions('bn').map((o) => [o.label, o.value])).toEqual([
    ['ঢাকা', 'Dhaka'],
    ['চট্টগ্রাম', 'Chattogram'],
    ['সাভার', 'Dhaka'],
  ]);
  expect(sortOptions('bn').map((o) => [o.label, o.value])).toEqual([
    ['পুরাতনতম\u200B', 'id'],
    ['নতুনতম', '-id'],
  ]);
});

/**
 * Begins in Dhaka with a page size and a search text, so that a case shows both the filter keys
 * being replaced and the other keys surviving.
 */
const start = { ...TESTS_QUERY_DEFAULTS, testitem__branch__name: 'Dhaka', limit: 6, searchText: 'blood' };

test.each([
  ['Savar is sent as the city Dhaka', { ...NO_CHOICES, city: savar, sort: oldest }, { testitem__branch__name: 'Dhaka', ordering: 'id', category_test__category__slug: '', testitem__branch__lab__name: '' }],
  [
    'category, lab and newest',
    { category: { label: 'Kidney', value: 'kidney-function' }, city: chattogram, lab: { label: 'A&B', value: 'A&B' }, sort: newest },
    { category_test__category__slug: 'kidney-function', testitem__branch__lab__name: 'A&B', testitem__branch__name: 'Chattogram', ordering: '-id' },
  ],
  ['no pending city or sort: the applied ones', NO_CHOICES, { testitem__branch__name: 'Chattogram', ordering: '-id' }],
])('Apply: %s; every other key of the list query stays', (_n, pending, expected) => {
  // The applied city differs from the one in the start query. With nothing pending the result must
  // be "Chattogram", which shows that the applied choice comes before the query's own "Dhaka".
  // Category and lab have no such fallback: null there is sent as an empty text.
  const applied = { ...NO_CHOICES, city: chattogram, sort: newest };
  const q = appliedQuery(start, pending, applied);
  expect(q).toMatchObject(expected);
  expect(q).toMatchObject({ limit: 6, offset: 0, searchText: 'blood', is_active: true });
});

// Each panel resets only its own fields: sort keeps the pending city, and filter keeps the pending
// sort. In the last row Savar turns into Dhaka although both have the same value, so the objects
// are compared and not just the values.
test.each([
  ['sort: newest, whatever was in force', 'sort', 'Dhaka', { ...NO_CHOICES, sort: oldest, city: savar }, { sort: newest, city: savar }],
  ['filter in Chattogram: no category, no lab, Chattogram', 'filter', 'Chattogram', { category: { label: 'x', value: 'x' }, lab: { label: 'L', value: 'L' }, city: dhaka, sort: oldest }, { category: null, lab: null, city: chattogram, sort: oldest }],
  ['filter in Dhaka', 'filter', 'Dhaka', { ...NO_CHOICES, city: savar }, { city: dhaka }],
] as const)('Reset of the %s', (_n, panel, district, pending, expected) => {
  expect(resetChoices(panel, pending, district, 'en')).toMatchObject(expected);
});

test('Reset in Bengali gives the Bengali labels', () => {
  expect(resetChoices('filter', NO_CHOICES, 'Dhaka', 'bn').city!.label).toBe('ঢাকা');
  expect(resetChoices('sort', NO_CHOICES, 'Dhaka', 'bn').sort!.label).toBe('নতুনতম');
});

// A restore is coarser than the choice was: Savar was stored as "Dhaka" and comes back labelled
// Dhaka, and Sylhet comes back as Chattogram. A missing ordering gives Newest, whereas a first
// visit starts with Oldest.
test.each([
  ['"Dhaka" and "id"', { testitem__branch__name: 'Dhaka', ordering: 'id' }, 'Dhaka', 'Oldest'],
  ['another city and "-id"', { testitem__branch__name: 'Sylhet', ordering: '-id' }, 'Chattogram', 'Newest'],
  ['no city and no ordering', {}, 'Chattogram', 'Newest'],
])('a restore of %s', (_n, stored, city, sort) => {
  const r = restoredCityAndSort(stored, 'en');
  expect([r.city!.label, r.sort!.label]).toEqual([city, sort]);
});

// An unknown slug still filters: only the label gets blanks, and the value keeps its hyphens for
// the query.
test.each([
  ['a slug the service has', 'kidney-function', { label: 'Kidney Function', value: 'kidney-function' }],
  ['a slug it lacks: blanks for hyphens', 'heart-and-lungs', { label: 'heart and lungs', value: 'heart-and-lungs' }],
  ['no slug', '', null],
  ['none at all', undefined, null],
])('a restored category from %s', (_n, slug, expected) => {
  const r = restoredCategory(slug, [{ id: 6, name: 'Kidney Function', slug: 'kidney-function' }]);
  // toMatchObject takes no null as its expected value, hence the separate branch. It is used for
  // hits because they also carry the service's id, name and slug.
  if (expected === null) expect(r).toBeNull();
  else expect(r).toMatchObject(expected);
});

test('a restored lab carries the service fields of the lab of that name', () => {
  expect(restoredLab('Labaid', [{ id: 3, name: 'Labaid', is_active: true, logo: 'l.png' }])).toMatchObject({ id: 3, logo: 'l.png', label: 'Labaid', value: 'Labaid' });
  expect(restoredLab('Elsewhere', [])).toEqual({ label: 'Elsewhere', value: 'Elsewhere' });
  expect(restoredLab('', [])).toBeNull();
});

test.each([
  ['Dhaka with a lab', 'Dhaka', 'X Lab', { city: 'Dhaka', lab: 'X Lab' }],
  ['any other district, no lab', 'Sylhet', undefined, { city: 'Chattogram', lab: null }],
])('first choices: %s', (_n, district, lab, expected) => {
  const c = initialChoices(district, lab, 'en');
  expect({ city: c.city!.value, lab: c.lab?.value ?? null, sort: c.sort!.value, category: c.category }).toEqual({ ...expected, sort: 'id', category: null });
});

// The stored query has no package_source. It is handed on as the very same object, and the key is
// filled in only when the address is built; the list's state is completed separately.
test('a stored query of another shape is completed by the request, not by the first query', () => {
  const record = { mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams: { is_active: true, name: '', slug: '', limit: 6, offset: 0, ordering: '-id', searchText: '' } };
  const first = firstPackagesQuery(record);
  expect(first.fetch).toBe(record.searchFilterParams);
  expect(packagesListPath(first.fetch)).toBe('diagnostic/diagnostic-package/?name=&is_active=true&package_source=kestova&slug=&limit=6&offset=0&search=&ordering=-id');
  expect(first.state).toMatchObject({ package_source: 'kestova', limit: 6, ordering: '-id' });
  // A record without a query state (the package details section leaves an empty text): the list's own.
  expect(firstTestsQuery({ mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams: '' }, 'Dhaka', undefined)).toMatchObject({ testitem__branch__name: 'Dhaka', limit: 4 });
  expect(testsListPath(firstTestsQuery(null, 'Chattogram', 'Lab'))).toContain('testitem__branch__lab__name=Lab&testitem__branch__name=Chattogram&');
});

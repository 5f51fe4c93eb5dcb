import { createDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
});
afterAll(() => server.close());

/**
 * A relative path is joined to the API base, while a full address is fetched unchanged, which lets
 * a `next` link or a picture address be passed straight in. JSON is parsed and anything else comes
 * back as a Buffer. An error status does not throw, so tests can assert on a 404.
 */
async function get(pathOrUrl: string) {
  const res = await fetch(pathOrUrl.startsWith('http') ? pathOrUrl : `${server.apiBase}${pathOrUrl}`);
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, data: type.includes('json') ? await res.json() : Buffer.from(await res.arrayBuffer()) };
}

const TESTS = 'diagnostic/diagnostic-test-app/';
/**
 * Spaces are encoded as "+", so "Ibn Sina Diagnostic" travels as "Ibn+Sina+Diagnostic" and the
 * server has to turn it back.
 */
const q = (o: Record<string, string>) => new URLSearchParams(o).toString();
const names = (r: { results: { name: string }[] }) => r.results.map((t) => t.name);

/** Every page of a list, following `next` as the app does. */
async function allPages(first: string) {
  const items: any[] = [];
  let next: string | null = first;
  let count = -1;
  // Ends only when a page reports a null `next`. The count returned is the one given by the last
  // page read.
  while (next) {
    const { data } = await get(next);
    items.push(...data.results);
    count = data.count;
    next = data.next;
  }
  return { items, count };
}

// Each row holds a title, the query keys and a predicate that restates the filter on a returned
// record. In the first row the conditions sit inside one `some`, so a single offer has to meet
// them all; two offers meeting half each would not do.
test.each([
  ['a lab and a city must hold for the same offer that can be bought', { testitem__branch__lab__name: 'Ibn Sina Diagnostic', testitem__branch__name: 'Chattogram' }, (t: any) =>
    t.testitem.some((o: any) => o.is_active && o.branch?.lab?.name === 'Ibn Sina Diagnostic' && o.branch?.name === 'Chattogram')],
  ['the city alone', { testitem__branch__name: 'Chattogram' }, (t: any) => t.testitem.some((o: any) => o.is_active && o.branch?.name === 'Chattogram')],
  ['a category slug', { category_test__category__slug: 'kidney-function' }, (t: any) => t.category.slug === 'kidney-function'],
  ['a search in name or description, any case', { search: 'BLOOD' }, (t: any) => /blood/i.test(`${t.name} ${t.description}`)],
  ['only active tests', { is_active: 'true' }, (t: any) => t.is_active === true],
])('the tests list filters by %s, over every page', async (_n, keys, holds) => {
  // The unfiltered list is the reference: applying the predicate to it gives the expected result
  // without relying on the server's filter.
  const everything = (await allPages(`${TESTS}?${q({ limit: '100' })}`)).items;
  // A page size of 4 makes any longer result cross page borders, so a filter lost from the `next`
  // link would show up here.
  const { items, count } = await allPages(`${TESTS}?${q({ ...keys, limit: '4', offset: '0', ordering: 'id' })}`);
  // Needed because `every` is true for an empty list, which would let a filter that matches
  // nothing pass.
  expect(items.length).toBeGreaterThan(0);
  expect(count).toBe(items.length);
  expect(items.every(holds)).toBe(true);
  // and nothing that holds was left out
  expect(items.map((t) => t.id)).toEqual(everything.filter(holds).map((t) => t.id));
});

test('a lab and a city whose offers lie in different branches match nothing; an inactive offer does not count', async () => {
  const { data } = await get(`${TESTS}?${q({ testitem__branch__lab__name: 'Labaid Diagnostics', testitem__branch__name: 'Chattogram' })}`);
  expect(data).toMatchObject({ count: 0, next: null, results: [] });
  // CBC's only Ibn Sina offer in Chattogram is inactive.
  const ibn = await get(`${TESTS}?${q({ testitem__branch__lab__name: 'Ibn Sina Diagnostic', testitem__branch__name: 'Chattogram', limit: '50' })}`);
  expect(names(ibn.data)).not.toContain('Complete Blood Count (CBC)');
});

test('ordering by id both ways, pages of `limit` from `offset`, an absolute next that keeps the query', async () => {
  const up = await get(`${TESTS}?${q({ testitem__branch__name: 'Dhaka', limit: '4', offset: '0', ordering: 'id' })}`);
  const down = await get(`${TESTS}?${q({ testitem__branch__name: 'Dhaka', limit: '4', offset: '0', ordering: '-id' })}`);
  const ids = (r: any) => r.results.map((t: any) => t.id);
  // Sorting works in place, so a copy is sorted; otherwise the array would be compared with itself
  // and always match.
  expect(ids(up.data)).toEqual([...ids(up.data)].sort((a, b) => a - b));
  expect(ids(down.data)).toEqual([...ids(down.data)].sort((a, b) => b - a));
  // The descending page must start beyond the ascending one. If the server merely reversed the
  // same first four records, these two ids would be equal and the check would fail.
  expect(ids(down.data)[0]).toBeGreaterThan(ids(up.data)[3]);

  const dhaka = await get(`${TESTS}?${q({ testitem__branch__name: 'Dhaka', limit: '4', offset: '0', ordering: 'id' })}`);
  // More than 8 matches guarantee that a page of 4 has a full page after it, so `next` is not null
  // below.
  expect(dhaka.data.count).toBeGreaterThan(8);
  const next = new URL(dhaka.data.next);
  expect(`${next.origin}${next.pathname}`).toBe(`${server.apiBase}${TESTS}`);
  // Only the offset moves, 0 + 4 = 4. The comparison is exact, so a key dropped from or added to
  // the link fails it.
  expect(Object.fromEntries(next.searchParams)).toEqual({ testitem__branch__name: 'Dhaka', limit: '4', offset: '4', ordering: 'id' });
  const second = await get(dhaka.data.next);
  // With ascending ids, this shows that page two begins after the last record of page one, with no
  // overlap.
  expect(second.data.results[0].id).toBeGreaterThan(dhaka.data.results[3].id);
});

test("the packages list: the service's own active packages, newest first, six a page, two pages", async () => {
  // The empty name, slug and search keys must count as no filter at all.
  const path = 'diagnostic/diagnostic-package/?name=&is_active=true&package_source=kestova&slug=&limit=6&offset=0&search=&ordering=-id';
  const first = await get(path);
  expect(first.data.results).toHaveLength(6);
  const { items, count } = await allPages(path);
  expect(count).toBe(items.length);
  // More than one page of six, so the order and filter checks below also cover records reached
  // through `next`.
  expect(items.length).toBeGreaterThan(6);
  expect(items.every((p) => p.package_source === 'kestova' && p.is_active)).toBe(true);
  expect(items.map((p) => p.id)).toEqual([...items.map((p) => p.id)].sort((a, b) => b - a));
  // The control for the filter checks: without the keys, the list does hold packages of another
  // source and inactive ones, so their absence above is the filter's doing.
  const all = await get('diagnostic/diagnostic-package/?limit=100');
  expect(all.data.results.some((p: any) => p.package_source !== 'kestova')).toBe(true);
  expect(all.data.results.some((p: any) => !p.is_active)).toBe(true);
});

test('banners: of the asked type, active, highest ids first, with the doubled "&" the app sends', async () => {
  const { data } = await get('press/banner-get/?banner_type=diagnostic-app&is_active=true&limit=5&&ordering=-id');
  expect(data.results).toHaveLength(5);
  // The count covers all 6 matches, although the limit cuts the results to 5.
  expect(data.count).toBe(6);
  expect(data.results.map((b: any) => b.id)).toEqual([...data.results.map((b: any) => b.id)].sort((a: number, b: number) => b - a));
  expect(data.results.every((b: any) => b.banner_type === 'diagnostic-app' && b.is_active)).toBe(true);
  const pkg = await get('press/banner-get/?banner_type=package-app&is_active=true&limit=5&&ordering=-id');
  expect(pkg.data.results.length).toBeGreaterThan(0);
  expect(pkg.data.results.every((b: any) => b.banner_type === 'package-app')).toBe(true);
});

test('banner and package pictures are absolute addresses the stand-in serves itself as PNG', async () => {
  const banner = (await get('press/banner-get/?banner_type=diagnostic-app&is_active=true&limit=1&&ordering=-id')).data.results[0];
  const packg = (await get('diagnostic/diagnostic-package/?limit=1')).data.results[0];
  for (const address of [banner.image, packg.image]) {
    expect(address.startsWith(`${server.url}/media/`)).toBe(true);
    const pic = await get(address);
    expect(pic.status).toBe(200);
    expect(pic.type).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not an ASCII character, so it is
    // skipped.
    expect((pic.data as Buffer).subarray(1, 4).toString('ascii')).toBe('PNG');
  }
  expect((await get(`${server.url}/media/banners/nothing.png`)).status).toBe(404);
  // The slash is escaped so that fetch does not resolve the ".." before sending; the server
  // receives it as part of the file name and must answer 404.
  expect((await get(`${server.url}/media/packages/..%2Fsecret.png`)).status).toBe(404);
});

test('categories and labs as the filter asks for them', async () => {
  const cats = await get('diagnostic/category/');
  expect(cats.data.results.length).toBeGreaterThan(3);
  expect(cats.data.results[0]).toEqual(expect.objectContaining({ name: expect.any(String), slug: expect.any(String) }));
  const labs = await get('diagnostic/lab/?limit=100&is_active=true');
  expect(labs.data.results.every((l: any) => l.is_active)).toBe(true);
  // Both names must be present among the active labs, in any order and beside others.
  expect(labs.data.results.map((l: any) => l.name)).toEqual(expect.arrayContaining(['Popular Diagnostic Centre', 'Kestova Test Lab']));
});

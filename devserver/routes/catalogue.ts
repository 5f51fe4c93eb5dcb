// Catalogue lists: tests, packages, categories, labs, banners and a package's included tests, and
// the package and banner pictures (drawn here; nothing is fetched).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import type { Row } from '../db';
import { isRefusal, pagingNumber } from '../paging';
import { bannerPng, packagePng } from '../pictures';

type Query = Record<string, string | undefined>;

/**
 * Defaults for every test record. In loadCatalogue a stored text replaces the blank of the same
 * name, and the columns listed after that spread win over both.
 */
const TEST_COPY_EXTRA = {
  when_to_get_tested: '',
  test_measure: '',
  locked: false,
  cross_sell: false,
  image: null,
  is_government: false,
  what_is_the_test: '',
  test_preparation: '',
  test_overview: '',
  understanding_test_result: '',
  created_by: null,
  updated_by: null,
};

/**
 * Null stays null instead of turning into 0 or "null". With kind 'text' a stored 450 goes out as
 * "450"; with any other kind "450" goes out as the number 450.
 */
function price(value: unknown, kind: unknown): number | string | null {
  if (value === null || value === undefined) return null;
  return kind === 'text' ? String(value) : Number(value);
}

/**
 * Thrown by the query readers below and turned into a 400 by handle; other errors pass through it
 * untouched.
 */
class BadQuery extends Error {}

/**
 * The max argument binds only the limit key; other keys, such as offset or package, may run up to
 * the largest safe integer.
 */
function intParam(q: Query, key: string, fallback: number, max = 100): number {
  const n = pagingNumber(q, key, { fallback, max: key === 'limit' ? max : Number.MAX_SAFE_INTEGER });
  if (isRefusal(n)) throw new BadQuery(`${key} must be a whole number`);
  return n;
}

/**
 * Three outcomes: null means the key is absent or empty, so callers skip that filter. "TRUE" and
 * "1" give true, "0" gives false, and "yes" throws BadQuery.
 */
function boolParam(q: Query, key: string): boolean | null {
  const raw = q[key];
  if (raw === undefined || raw === '') return null;
  if (/^(true|1)$/i.test(raw)) return true;
  if (/^(false|0)$/i.test(raw)) return false;
  throw new BadQuery(`${key} must be true or false`);
}

function contains(hay: unknown, needle: string): boolean {
  return String(hay ?? '').toLowerCase().includes(needle.toLowerCase());
}

/**
 * Sorts a copy, so the caller's array keeps its order. A field other than id or name, with or
 * without a dash, returns the list as it came. Descending reverses the ascending result, so equal
 * names swap places too.
 */
function sortBy<T extends { id: number; name: string }>(list: T[], ordering: string | undefined): T[] {
  const o = ordering || 'id';
  const desc = o.startsWith('-');
  const field = desc ? o.slice(1) : o;
  if (field !== 'id' && field !== 'name') return list;
  const sorted = [...list].sort((a, b) => (field === 'id' ? a.id - b.id : a.name.localeCompare(b.name)));
  return desc ? sorted.reverse() : sorted;
}

/** A page of `all` with an absolute `next` that keeps every query key as sent. */
function page<T>(ctx: DevContext, path: string, q: Query, all: T[]) {
  const limit = intParam(q, 'limit', 10);
  const offset = intParam(q, 'offset', 0);
  // An offset past the end yields an empty page, while count still gives the full length.
  const results = all.slice(offset, offset + limit);
  const link = (off: number) => {
    const params = new URLSearchParams();
    // The sent keys go in first so that the two set calls after the loop overwrite limit and
    // offset with the parsed numbers instead of adding second copies.
    for (const [k, v] of Object.entries(q)) if (k && v !== undefined) params.set(k, v);
    params.set('limit', String(limit));
    params.set('offset', String(off));
    return `${ctx.apiBase()}${path}?${params.toString()}`;
  };
  // With 35 rows, limit 10 and offset 20, next points to offset 30 and previous to 10. At offset
  // 30, next is null because 40 is not below 35. At offset 5, previous is held at 0 instead of -5.
  return {
    count: all.length,
    next: offset + limit < all.length ? link(offset + limit) : null,
    previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
    results,
  };
}

/**
 * fn must do its work synchronously: a promise it returned would not be awaited inside the try, so
 * a BadQuery rejecting it would miss the catch and not become a 400.
 */
function handle(fn: (q: Query) => unknown) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    try {
      return fn((req.query ?? {}) as Query);
    } catch (e) {
      if (e instanceof BadQuery) return reply.code(400).send({ detail: e.message });
      throw e;
    }
  };
}

/** Where the stand-in serves its pictures: absolute, as the service's media links are. */
const mediaUrl = (ctx: DevContext, folder: string, file: unknown) => (file ? `${ctx.apiBase().replace(/api\/$/, '')}media/${folder}/${String(file)}` : null);

/**
 * Runs its queries on each call and keeps nothing between calls, so handlers see the tables as
 * they are at that request. Rows are joined in memory through the maps and helpers below.
 */
function loadCatalogue(ctx: DevContext) {
  const labs = new Map<number, Row>(ctx.db.all('SELECT * FROM labs').map((r) => [Number(r.id), r]));
  // An inactive lab is still returned, with its flag; only an id without a row gives null.
  const labRecord = (id: number) => {
    const l = labs.get(id);
    return l ? { id: Number(l.id), name: String(l.name), logo: mediaUrl(ctx, 'labs', l.logo), is_active: !!l.is_active } : null;
  };
  const branches = new Map<number, Row>(ctx.db.all('SELECT * FROM branches').map((r) => [Number(r.id), r]));
  const branchRecord = (id: number | null) => {
    // Tested before the conversion, because Number(null) is 0 and would look up a branch with id
    // 0.
    if (id === null || id === undefined) return null;
    const b = branches.get(Number(id));
    if (!b) return null;
    return {
      id: Number(b.id),
      name: String(b.name),
      lab: labRecord(Number(b.lab_id)),
      location: b.location_name ? { id: Number(b.id), name: String(b.location_name) } : null,
    };
  };
  // Serves rows of both test_offers and package_offers, so both tables need the columns read here.
  // One price_kind decides the form of both prices.
  const offerRecord = (o: Row) => ({
    id: Number(o.id),
    is_active: !!o.is_active,
    branch: branchRecord(o.branch_id as number | null),
    purchasable_order_item: { id: Number(o.poi_id), price: price(o.price, o.price_kind), sell_price: price(o.sell_price, o.price_kind) },
  });
  const categories = ctx.db.all('SELECT * FROM categories').map((c) => ({ id: Number(c.id), name: String(c.name), slug: String(c.slug) }));
  const categoryOf = (id: unknown) => categories.find((c) => c.id === Number(id)) ?? null;

  const testOffers = ctx.db.all('SELECT * FROM test_offers ORDER BY id');
  // A test's explanation texts, where it has any (seed/35-test-details.ts).
  const texts = new Map<number, Record<string, string>>();
  // The table holds one row per test and field; this folds them into one object per test. If a
  // field occurs twice, the row read later wins.
  for (const r of ctx.db.all('SELECT * FROM test_texts')) {
    const id = Number(r.test_id);
    texts.set(id, { ...(texts.get(id) ?? {}), [String(r.field)]: String(r.text) });
  }
  // Spread order matters: blanks, then stored texts, then the remaining columns. A test without
  // texts spreads undefined, which adds nothing, and a text row for description is overridden by
  // the column.
  const tests = ctx.db.all('SELECT * FROM tests ORDER BY id').map((t) => ({
    id: Number(t.id),
    name: String(t.name),
    ...TEST_COPY_EXTRA,
    ...texts.get(Number(t.id)),
    is_covid: !!t.is_covid,
    slug: String(t.slug),
    is_active: !!t.is_active,
    description: String(t.description ?? ''),
    category: categoryOf(t.category_id),
    testitem: testOffers.filter((o) => Number(o.test_id) === Number(t.id)).map(offerRecord),
  }));

  const packageTests = ctx.db.all('SELECT * FROM package_tests ORDER BY id');
  const packageOffers = ctx.db.all('SELECT * FROM package_offers ORDER BY id');
  // Each package offer presents the package itself as its diagnostic_test, under id 1000 plus the
  // package id: package 7 appears as 1007.
  const packages = ctx.db.all('SELECT * FROM packages ORDER BY id').map((p) => {
    const id = Number(p.id);
    const pkgRef = { id, name: String(p.name), description: String(p.description ?? '') };
    return {
      id,
      name: String(p.name),
      slug: String(p.slug),
      image: mediaUrl(ctx, 'packages', p.image),
      is_active: !!p.is_active,
      package_source: String(p.package_source),
      ideal_for: String(p.ideal_for ?? ''),
      why_should: String(p.why_should ?? ''),
      description: String(p.description ?? ''),
      package_package: packageTests.filter((r) => Number(r.package_id) === id).map((r) => ({ id: Number(r.id), diagnostic_test: Number(r.test_id) })),
      packageitem: packageOffers
        .filter((o) => Number(o.package_id) === id)
        .map((o) => ({
          id: Number(o.id),
          test_item: {
            ...offerRecord(o),
            diagnostic_test: { id: 1000 + id, name: String(p.name), is_covid: false },
          },
          package: pkgRef,
        })),
    };
  });
  // packageTests leaves as raw rows, because the package-test-get route joins them to the tests
  // itself.
  return { tests, packages, categories, labs: [...labs.keys()].map(labRecord), packageTests };
}

export const catalogueRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/diagnostic/diagnostic-test-app/',
    handle((q) => {
      const { tests } = loadCatalogue(ctx);
      const active = boolParam(q, 'is_active');
      const covid = boolParam(q, 'is_covid');
      const lab = q.testitem__branch__lab__name;
      const city = q.testitem__branch__name;
      // Filters combine with AND, and one sent empty counts as not sent. Name and slug must match
      // exactly, case included; search finds a part of the name or description in any case.
      const list = tests.filter((t) => {
        if (active !== null && t.is_active !== active) return false;
        if (covid !== null && t.is_covid !== covid) return false;
        if (q.name && t.name !== q.name) return false;
        if (q.slug && t.slug !== q.slug) return false;
        // A test without a category has no slug to compare, so asking for any category slug drops
        // it.
        if (q.category__slug && t.category?.slug !== q.category__slug) return false;
        if (q.category_test__category__slug && t.category?.slug !== q.category_test__category__slug) return false;
        // Lab and city hold for one and the same offer, and only an offer that can be bought counts.
        if ((lab || city) && !t.testitem.some((o) => o.is_active && (!lab || o.branch?.lab?.name === lab) && (!city || o.branch?.name === city))) return false;
        if (q.search && !contains(t.name, q.search) && !contains(t.description, q.search)) return false;
        return true;
      });
      // Sorting comes before paging, so the pages cut one ordered list.
      return page(ctx, 'diagnostic/diagnostic-test-app/', q, sortBy(list, q.ordering));
    }),
  );

  // An id that is not a number becomes NaN, which equals no test's id, and ends in the same 404 as
  // an unknown one.
  const singleTest = async (req: FastifyRequest, reply: FastifyReply) => {
    const id = Number((req.params as { id: string }).id);
    const test = loadCatalogue(ctx).tests.find((t) => t.id === id);
    if (!test) return reply.code(404).send({ detail: 'Not found.' });
    return test;
  };
  app.get('/api/diagnostic/diagnostic-test-item/:id', singleTest);
  app.get('/api/diagnostic/diagnostic-test-item/:id/', singleTest);

  // boolParam can throw here, so call this only inside handle.
  const packageList = (q: Query) => {
    const active = boolParam(q, 'is_active');
    return loadCatalogue(ctx).packages.filter((p) => {
      if (active !== null && p.is_active !== active) return false;
      if (q.package_source && p.package_source !== q.package_source) return false;
      if (q.name && p.name !== q.name) return false;
      if (q.slug && p.slug !== q.slug) return false;
      if (q.search && !contains(p.name, q.search) && !contains(p.description, q.search)) return false;
      return true;
    });
  };

  app.get(
    '/api/diagnostic/diagnostic-package/',
    handle((q) => page(ctx, 'diagnostic/diagnostic-package/', q, sortBy(packageList(q), q.ordering || '-id'))),
  );

  // Passes an empty query to packageList, so sent filters and ordering don't change this list,
  // though page still copies them into its links. Inactive packages are included.
  app.get(
    '/api/diagnostic/diagnostic-package-top/',
    handle((q) => page(ctx, 'diagnostic/diagnostic-package-top/', q, sortBy(packageList({}), '-id'))),
  );

  app.get(
    '/api/diagnostic/category/',
    handle((q) => page(ctx, 'diagnostic/category/', q, loadCatalogue(ctx).categories)),
  );

  app.get(
    '/api/diagnostic/lab/',
    handle((q) => {
      const active = boolParam(q, 'is_active');
      // labRecord's type allows null, hence the check before is_active is read.
      const labs = loadCatalogue(ctx).labs.filter((l) => !!l && (active === null || l.is_active === active));
      return page(ctx, 'diagnostic/lab/', q, labs);
    }),
  );

  app.get(
    '/api/press/banner-get/',
    handle((q) => {
      const active = boolParam(q, 'is_active');
      const rows = ctx.db
        .all('SELECT * FROM banners ORDER BY id')
        .filter((b) => (!q.banner_type || b.banner_type === q.banner_type) && (active === null || !!b.is_active === active))
        .map((b) => ({ id: Number(b.id), image: mediaUrl(ctx, 'banners', b.image), banner_type: String(b.banner_type), is_active: !!b.is_active }));
      // The rows are already in ascending id order, so reversing gives "-id"; any other ordering
      // leaves them ascending. Reversing in place is fine, as map has just built this array.
      return page(ctx, 'press/banner-get/', q, q.ordering === '-id' ? rows.reverse() : rows);
    }),
  );

  // Drawn once per picture and kept: a list page asks for several at a time.
  const drawn = new Map<string, Buffer>();
  const picture = (folder: 'banners' | 'packages') => async (req: FastifyRequest, reply: FastifyReply) => {
    const name = (req.params as { name: string }).name;
    // The folder is part of the key so that a banner and a package with the same file name keep
    // separate pictures.
    const key = `${folder}/${name}`;
    let png = drawn.get(key);
    if (!png) {
      if (folder === 'banners') {
        const row = ctx.db.get('SELECT id, caption FROM banners WHERE image = ?', [name]);
        // Each "|" in the caption starts a new part: "Save now|This week" is passed as two
        // strings.
        if (row) png = bannerPng(Number(row.id), String(row.caption ?? '').split('|'));
      } else {
        const row = ctx.db.get('SELECT id, name FROM packages WHERE image = ?', [name]);
        // Only the first word of the name is drawn, cut to letters and digits: "Full-Body Checkup"
        // gives "FullBody".
        if (row) png = packagePng(Number(row.id), String(row.name).split(' ')[0].replace(/[^A-Za-z0-9]/g, ''));
      }
      // A miss is not kept, so a row added later can still be drawn. A picture once drawn stays as
      // it is, even if its caption or name changes afterwards.
      if (!png) return reply.code(404).send({ detail: 'Not found.' });
      drawn.set(key, png);
    }
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(png);
  };
  app.get('/media/banners/:name', picture('banners'));
  app.get('/media/packages/:name', picture('packages'));

  app.get(
    '/api/diagnostic/package-test-get/',
    handle((q) => {
      // Without a package key the id falls back to -1, which ordinary rows don't carry, so the
      // list comes out empty.
      const id = intParam(q, 'package', -1);
      const { tests, packageTests } = loadCatalogue(ctx);
      const list = packageTests
        .filter((r) => Number(r.package_id) === id)
        .map((r) => {
          // A link row whose test is gone stays in the list and the count, with diagnostic_test
          // null.
          const t = tests.find((x) => x.id === Number(r.test_id));
          return { id: Number(r.id), package: id, diagnostic_test: t ? { id: t.id, name: t.name, description: t.description } : null };
        });
      return page(ctx, 'diagnostic/package-test-get/', q, list);
    }),
  );
};

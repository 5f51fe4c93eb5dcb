// Catalogue records as the REST service sends them. The app never writes them; fields it does not
// read travel along unchanged, so every record keeps an open index signature.
import type { PackageOffer, TestOffer } from './cartTypes';
import { settings } from '../config/settings';

/** A partner laboratory; also nested in every offer as `branch.lab`. */
export interface Lab {
  id: number;
  name: string;
  logo?: string | null;
  is_active: boolean;
  [key: string]: unknown;
}

/** One test of the catalogue with its lab offers in `testitem`. */
export interface DiagnosticTest {
  id: number;
  name: string;
  description?: string | null;
  is_covid?: boolean | number | null;
  testitem: TestOffer[];
  when_to_get_tested?: string | null;
  test_measure?: string | null;
  locked?: unknown;
  cross_sell?: unknown;
  image?: string | null;
  slug?: string | null;
  is_active?: boolean;
  category?: unknown;
  is_government?: unknown;
  what_is_the_test?: string | null;
  test_preparation?: string | null;
  test_overview?: string | null;
  understanding_test_result?: string | null;
  created_by?: unknown;
  updated_by?: unknown;
  [key: string]: unknown;
}

/** One health package with its lab offers in `packageitem`. */
export interface Package {
  id: number;
  name: string;
  image?: string | null;
  is_active?: boolean;
  package_source?: string | null;
  ideal_for?: string | null;
  why_should?: string | null;
  package_package?: unknown[];
  packageitem: PackageOffer[];
  /** Only on the add flow's copies: the offers of every area. */
  packageitemGeneric?: PackageOffer[];
  [key: string]: unknown;
}

/**
 * The labs a customer may see, in the order received: active ones whose name holds none of the
 * excluded names (a plain substring test, case counts).
 */
export function shownLabs<T extends Pick<Lab, 'name' | 'is_active'>>(labs: readonly T[], excluded: readonly string[] = settings.excludedPartnerLabs): T[] {
  return labs.filter((l) => !!l && l.is_active === true && !excluded.some((x) => !!x && String(l.name ?? '').includes(x)));
}

export interface Category {
  id?: number;
  name: string;
  slug: string;
  [key: string]: unknown;
}

export interface Banner {
  id?: number;
  image: string;
  [key: string]: unknown;
}

/** One entry of a package's included tests. */
export interface IncludedTest {
  id?: number;
  diagnostic_test: { id: number; name: string; description?: string | null; [key: string]: unknown };
  [key: string]: unknown;
}

/** The fields of a test that a cart line carries, in this order. */
export const TEST_COPY_FIELDS = [
  'id',
  'name',
  'when_to_get_tested',
  'test_measure',
  'locked',
  'cross_sell',
  'image',
  'is_covid',
  'slug',
  'is_active',
  'description',
  'category',
  'is_government',
  'what_is_the_test',
  'test_preparation',
  'test_overview',
  'understanding_test_result',
  'created_by',
  'updated_by',
] as const;

export type TestCopy = Pick<DiagnosticTest, (typeof TEST_COPY_FIELDS)[number]>;

/** The copy of a test put into a cart line (no `testitem`). */
export function testCopy(test: DiagnosticTest): TestCopy {
  const out: Record<string, unknown> = {};
  for (const k of TEST_COPY_FIELDS) out[k] = test[k];
  return out as TestCopy;
}

/** A price's whole-number part as a number (decimal texts read whole); NaN for anything else. */
function wholePrice(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/**
 * The best discount of a package, the one rule of its card's badge, its details and the package
 * carousels: the largest whole-percent figure 100 − sell ÷ list × 100 over the offers given
 * (whole-number prices, cut toward zero). An offer without a usable list price (0, missing, not a
 * number) or sell price has no figure and is passed over; 0 when no offer has one.
 */
export function calculatePercentage(offers: readonly PackageOffer[] | null | undefined): number {
  let best: number | null = null;
  for (const o of offers ?? []) {
    const poi = o?.test_item?.purchasable_order_item;
    const price = wholePrice(poi?.price);
    const sell = wholePrice(poi?.sell_price);
    if (!Number.isFinite(price) || !Number.isFinite(sell) || price === 0) continue;
    const figure = Math.trunc(100 - (sell / price) * 100);
    if (best === null || figure > best) best = figure;
  }
  return best ?? 0;
}

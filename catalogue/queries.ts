// The list query state of the tests and packages lists and the requests built from it.
import { httpRequest } from '../core/services/http';
import type { PagedList } from '../core/state/types';
import type { Banner, Category, IncludedTest, Lab } from '../core/records/catalogue';

type QueryValue = string | number | boolean | null | undefined;

/** The query state of a tests or packages list (also stored in a sign-in detour record). */
export interface SearchFilterParams {
  name?: string;
  is_active?: boolean | string;
  is_covid?: QueryValue;
  slug?: string;
  created_by?: QueryValue;
  updated_by?: QueryValue;
  category__slug?: string;
  testitem__branch__lab__name?: string;
  testitem__branch__name?: string;
  category_test__category__slug?: string;
  package_source?: string;
  limit?: number;
  offset?: number;
  searchText?: string;
  ordering?: string;
  [key: string]: unknown;
}

/** The tests list's filter values; a query of the list itself adds its ordering. */
export const TESTS_FILTER_DEFAULTS: Readonly<SearchFilterParams> = {
  name: '',
  is_active: true,
  is_covid: '',
  slug: '',
  created_by: '',
  updated_by: '',
  category__slug: '',
  testitem__branch__lab__name: '',
  testitem__branch__name: '',
  category_test__category__slug: '',
  limit: 4,
  offset: 0,
  searchText: '',
};

export const TESTS_QUERY_DEFAULTS: Readonly<SearchFilterParams> = { ...TESTS_FILTER_DEFAULTS, ordering: 'id' };

export const PACKAGES_QUERY_DEFAULTS: Readonly<SearchFilterParams> = {
  name: '',
  is_active: true,
  package_source: 'kestova',
  slug: '',
  limit: 6,
  offset: 0,
  searchText: '',
  ordering: '-id',
};

// Query keys in the order the service is sent them; `search` carries `searchText`.
const TESTS_KEYS = [
  'name',
  'is_active',
  'is_covid',
  'slug',
  'created_by',
  'updated_by',
  'category__slug',
  'testitem__branch__lab__name',
  'testitem__branch__name',
  'category_test__category__slug',
  'limit',
  'offset',
  'search',
  'ordering',
] as const;

const PACKAGES_KEYS = ['name', 'is_active', 'package_source', 'slug', 'limit', 'offset', 'search', 'ordering'] as const;

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return encodeURIComponent(String(v));
}

function buildQuery(keys: readonly string[], state: SearchFilterParams | null | undefined, defaults: Readonly<SearchFilterParams>): string {
  const s = state && typeof state === 'object' ? state : {};
  return keys
    .map((key) => {
      const field = key === 'search' ? 'searchText' : key;
      const value = field in s && s[field] !== undefined ? s[field] : defaults[field];
      return `${key}=${encodeValue(value)}`;
    })
    .join('&');
}

/** The search screen's query state before anything is typed. */
export const SEARCH_QUERY_DEFAULTS: Readonly<SearchFilterParams> = { limit: 6, offset: 0, searchText: '', is_active: true, ordering: 'id' };

/** The search screen's request: only the keys it sends, the text as one value. */
export function searchPath(side: 'tests' | 'packages', state: SearchFilterParams | null | undefined, text: string): string {
  const s = { ...SEARCH_QUERY_DEFAULTS, ...(state && typeof state === 'object' ? state : {}) };
  const base = side === 'tests' ? 'diagnostic/diagnostic-test-app/' : 'diagnostic/diagnostic-package/';
  const query = `?is_active=${encodeValue(s.is_active)}&limit=${encodeValue(s.limit)}&offset=${encodeValue(s.offset)}&search=${encodeValue(text)}&ordering=${encodeValue(s.ordering)}`;
  return `${base}${query}${side === 'packages' ? '&package_source=kestova' : ''}`;
}

/** The tests list request: all 14 pairs, always, in their order. */
export function testsListPath(state?: SearchFilterParams | null): string {
  return `diagnostic/diagnostic-test-app/?${buildQuery(TESTS_KEYS, state, TESTS_QUERY_DEFAULTS)}`;
}

/** The packages list request: its 8 pairs, in their order. */
export function packagesListPath(state?: SearchFilterParams | null): string {
  return `diagnostic/diagnostic-package/?${buildQuery(PACKAGES_KEYS, state, PACKAGES_QUERY_DEFAULTS)}`;
}

export const singleTestPath = (id: number | string) => `diagnostic/diagnostic-test-item/${encodeURIComponent(String(id))}`;
export const topPackagesPath = (limit: number) => `diagnostic/diagnostic-package-top/?limit=${encodeValue(limit)}`;
export const categoriesPath = () => 'diagnostic/category/';
export const labsPath = (limit: number) => `diagnostic/lab/?limit=${encodeValue(limit)}&is_active=true`;
// The doubled "&" is the address the service has always been sent; it reads the empty pair as nothing.
export const bannersPath = (bannerType: string, limit = 10) =>
  `press/banner-get/?banner_type=${encodeValue(bannerType)}&is_active=true&limit=${encodeValue(limit)}&&ordering=-id`;
export const includedTestsPath = (packageId: number | string) => `diagnostic/package-test-get/?package=${encodeValue(packageId)}`;

export class ListReplyError extends Error {
  constructor() {
    super('List reply without results');
    this.name = 'ListReplyError';
  }
}

/** Fetches one page (a path, or a page's absolute `next`); a reply without `results` fails. */
export async function fetchPage<T>(pathOrNext: string, headers?: Record<string, string>): Promise<PagedList<T>> {
  const reply = await httpRequest<PagedList<T>>(pathOrNext, headers ? { method: 'GET', headers } : { method: 'GET' });
  const data = reply.data as PagedList<T> | null;
  if (!data || typeof data !== 'object' || !Array.isArray(data.results)) throw new ListReplyError();
  return data;
}

/** The account header of the filter's look-ups after sign-in. */
const tokenHeaders = (token: string | null | undefined): Record<string, string> | undefined => (token ? { Authorization: `Token ${token}` } : undefined);

export const fetchCategories = (token?: string | null) => fetchPage<Category>(categoriesPath(), tokenHeaders(token));
export const fetchLabs = (limit: number, token?: string | null) => fetchPage<Lab>(labsPath(limit), tokenHeaders(token));
export const fetchBanners = (bannerType: string, limit?: number) => fetchPage<Banner>(bannersPath(bannerType, limit));
export const fetchIncludedTests = (packageId: number) => fetchPage<IncludedTest>(includedTestsPath(packageId));

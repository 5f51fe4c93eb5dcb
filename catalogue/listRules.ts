// The first query of the tests and packages lists: the one a sign-in detour left, or the list's own.
import type { PostAuthData } from '../core/state/types';
import { PACKAGES_QUERY_DEFAULTS, TESTS_QUERY_DEFAULTS, type SearchFilterParams } from './queries';

/** The list query state a detour record holds, or null when it holds none (an empty text, nothing). */
export function storedQuery(record: PostAuthData | null | undefined): SearchFilterParams | null {
  const q = record?.searchFilterParams;
  return q && typeof q === 'object' && !Array.isArray(q) ? (q as SearchFilterParams) : null;
}

/** A detour record stays for the resume host only while it holds the item of an interrupted add. */
export function recordStays(record: PostAuthData | null | undefined, kind: 'diagnostic' | 'package'): boolean {
  return !!(kind === 'diagnostic' ? record?.testToShow : record?.packgToShow);
}

/** The tests list's query before any filter: the district's city and the lab it was opened for. */
export function initialTestsQuery(district: string | null | undefined, filterByLab: unknown, searchText = ''): SearchFilterParams {
  return {
    ...TESTS_QUERY_DEFAULTS,
    searchText,
    testitem__branch__name: district === 'Dhaka' ? 'Dhaka' : 'Chattogram',
    testitem__branch__lab__name: typeof filterByLab === 'string' ? filterByLab : '',
    category_test__category__slug: '',
    ordering: 'id',
  };
}

/**
 * The tests list's first query. A detour record's state is taken exactly as stored (the request
 * fills the keys it lacks); without one, the list's own query.
 */
export function firstTestsQuery(record: PostAuthData | null | undefined, district: string | null | undefined, filterByLab: unknown, searchText = ''): SearchFilterParams {
  return storedQuery(record) ?? initialTestsQuery(district, filterByLab, searchText);
}

/**
 * The packages list's first query: what is fetched (a stored state as stored) and the state kept
 * (the list's own keys with the stored ones laid over them).
 */
export function firstPackagesQuery(record: PostAuthData | null | undefined, searchText = ''): { fetch: SearchFilterParams; state: SearchFilterParams } {
  const own: SearchFilterParams = { ...PACKAGES_QUERY_DEFAULTS, searchText };
  const stored = storedQuery(record);
  return stored ? { fetch: stored, state: { ...own, ...stored } } : { fetch: own, state: own };
}

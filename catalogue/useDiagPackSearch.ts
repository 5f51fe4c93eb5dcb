// The search screen's state: one search request at a time. Text typed while a search runs is not
// sent; 100 ms after each reply the text searched is compared with the latest one typed, and only
// when they differ is the latest one searched. A page of LOAD MORE is independent of the searches,
// but a page that answers after a newer search was started is dropped (usePagedList).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOrva } from '../core/state/OrvaContext';
import { searchPath, SEARCH_QUERY_DEFAULTS, type SearchFilterParams } from './queries';
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import { usePagedList } from './usePagedList';

export type SearchSide = 'tests' | 'packages';

const RECHECK_MS = 100;

export function useDiagPackSearch(side: SearchSide) {
  const { postActivity } = useOrva();
  const list = usePagedList<DiagnosticTest | Package>(`${side} search`);
  const { fetchFirst } = list;
  const [fetchingTests, setFetching] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [searchFilterParams, setSearchFilterParams] = useState<SearchFilterParams>(SEARCH_QUERY_DEFAULTS);
  // Read by the re-checks, which run after the render that started them.
  const busy = useRef(true);
  const latest = useRef<string | null>(null);
  const params = useRef<SearchFilterParams>(SEARCH_QUERY_DEFAULTS);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    setFetching(value);
  }, []);

  // Declared as a function so that the re-check and the search can call each other.
  function fetchTestItems(query: SearchFilterParams, isSearch: boolean): void {
    const text = String(query.searchText ?? '');
    if (text) postActivity('search', text, 'diagnostics');
    setBusy(true);
    void fetchFirst(searchPath(side, query, text)).then((outcome) => {
      if (!alive.current) return;
      if (isSearch) {
        const t = setTimeout(() => {
          timers.current.delete(t);
          searchcallback(text);
        }, RECHECK_MS);
        timers.current.add(t);
      } else if (outcome !== 'stale') setBusy(false);
    });
  }

  /** A search for `text` from the first page, its query kept as the screen's. */
  function startSearch(text: string): void {
    const query = { ...params.current, searchText: text };
    params.current = query;
    setSearchFilterParams(query);
    fetchTestItems(query, true);
  }

  function searchcallback(searched: string): void {
    if (!alive.current) return;
    if (searched === latest.current) setBusy(false);
    else startSearch(latest.current ?? '');
  }

  const onSearch = (text: string) => {
    setSearchText(text);
    latest.current = text;
    if (!busy.current) startSearch(text);
  };

  /** The first page of the side, before anything is typed. */
  const fetchFirstPage = () => fetchTestItems(params.current, false);

  return {
    items: list.items,
    count: list.count,
    next: list.next,
    loadingMore: list.loadingMore,
    loadMore: list.loadMore,
    fetchingTests,
    searchText,
    searchFilterParams,
    setSearchFilterParams,
    onSearch,
    fetchFirstPage,
  };
}

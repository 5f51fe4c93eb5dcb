// The paging of a catalogue list: a first page for a query, further pages from `next`. Only the
// query asked for last may change the list: a first page or a next page that answers after a newer
// first page was asked for is dropped, so the list never mixes two queries. One next page at a
// time: a press while one is loading is ignored, so no page is appended twice. A reply without a
// `results` list is a failure like any other: logged, the list left as it was, the spinner ended.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorKind, log } from '../core/services/log';
import { fetchPage } from './queries';

export interface PagedListState<T> {
  items: T[];
  next: string | null;
  count: number;
  /** The newest first-page request is running. */
  fetching: boolean;
  /** A next-page request is running. */
  loadingMore: boolean;
}

/** How a first-page request ended: applied to the list, failed, or dropped for a newer query. */
export type FirstPageOutcome = 'applied' | 'failed' | 'stale';

export interface PagedList<T> extends PagedListState<T> {
  fetchFirst: (path: string) => Promise<FirstPageOutcome>;
  /** Fetches `address`, else `next`; does nothing without either or while a page is loading. */
  loadMore: (address?: string | null) => void;
  /** A page is being fetched, so a press of LOAD MORE now would be ignored. */
  pageInFlight: () => boolean;
}

/** `firstLoadAtOnce`: the screen asks for its first page as it is shown, so it starts as loading. */
export function usePagedList<T>(what: string, firstLoadAtOnce = true): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>({ items: [], next: null, count: 0, fetching: firstLoadAtOnce, loadingMore: false });
  const alive = useRef(true);
  const generation = useRef(0);
  const page = useRef<number | null>(null);
  const pageSeq = useRef(0);
  const nextRef = useRef<string | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchFirst = useCallback(
    (path: string): Promise<FirstPageOutcome> => {
      const gen = ++generation.current;
      // A page of the previous query can no longer land; its spinner ends with it. Its `next`
      // is not followed while the new query runs, and comes back if that query fails.
      page.current = null;
      const previousNext = nextRef.current;
      nextRef.current = null;
      setState((s) => ({ ...s, fetching: true, loadingMore: false }));
      return fetchPage<T>(path).then(
        (reply) => {
          if (!alive.current || gen !== generation.current) return 'stale';
          nextRef.current = reply.next || null;
          setState((s) => ({ ...s, items: reply.results, next: reply.next || null, count: Number(reply.count) || 0, fetching: false }));
          return 'applied';
        },
        (e) => {
          log.warn(`${what}: first page failed`, errorKind(e));
          if (!alive.current || gen !== generation.current) return 'stale';
          nextRef.current = previousNext;
          setState((s) => ({ ...s, fetching: false }));
          return 'failed';
        },
      );
    },
    [what],
  );

  const loadMore = useCallback(
    (address?: string | null) => {
      const target = address || nextRef.current;
      if (!target || page.current !== null) return;
      const token = ++pageSeq.current;
      const gen = generation.current;
      page.current = token;
      setState((s) => ({ ...s, loadingMore: true }));
      const mine = () => alive.current && page.current === token;
      fetchPage<T>(target).then(
        (reply) => {
          if (!mine()) return;
          page.current = null;
          if (gen !== generation.current) {
            setState((s) => ({ ...s, loadingMore: false }));
            return;
          }
          nextRef.current = reply.next || null;
          setState((s) => ({ ...s, items: [...s.items, ...reply.results], next: reply.next || null, count: Number(reply.count) || 0, loadingMore: false }));
        },
        (e) => {
          log.warn(`${what}: next page failed`, errorKind(e));
          if (!mine()) return;
          page.current = null;
          setState((s) => ({ ...s, loadingMore: false }));
        },
      );
    },
    [what],
  );

  const pageInFlight = useCallback(() => page.current !== null, []);

  return { ...state, fetchFirst, loadMore, pageInFlight };
}

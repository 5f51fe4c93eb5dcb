// One paged list of the Orders tab: its first page, then further pages from the address the last
// reply gave. Every request reads the stored token as it starts. One further page at a time: a
// press while one is in flight is ignored (checked on a ref, so two quick presses cannot both
// pass before the redraw). A reply that lands after the screen has gone is dropped. Each request
// ends its busy flag however it ends. A page that fails (no reply, an error status, a reply that
// is not a list) is kept as failed for the screen to say, the list and its next address as they
// were; a failure is logged by its kind only (the addresses carry the user's number).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestConfig } from '../core/services/http';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { readListPage, type NextKey } from './orderListRules';

export interface OrderPagesOptions {
  /** Names the list in log lines. */
  what: string;
  nextKey: NextKey;
  /** The request of one page, given the stored token. */
  config: (token: string | null) => RequestConfig;
  /** The screen awaits the first page from the start (true unless given). */
  startsLoading?: boolean;
}

/** Which read failed last: the first page (nothing to show), a further page, or none. */
export type PageFailure = 'first' | 'more' | null;

export interface OrderPages<T> {
  items: T[];
  next: string | null;
  failed: PageFailure;
  /** The first page is awaited. */
  loading: boolean;
  /** A further page is in flight. */
  pageLoading: boolean;
  fetchFirst: (path: string) => Promise<void>;
  /** Asks for the first page again, after it failed. */
  retryFirst: () => void;
  /**
   * Fetches `address`, else the last next address, running `before` first; false (and `before` not
   * run) when there is nothing to fetch or a page is in flight.
   */
  loadMore: (address?: string | null, before?: () => void) => boolean;
  pageInFlight: () => boolean;
  /** No first page will be asked for: the list shows as it is. */
  endLoading: () => void;
}

async function getPage<T>(address: string, opts: OrderPagesOptions) {
  const token = await storage.getItem('token');
  const reply = await httpRequest(address, opts.config(token));
  const page = readListPage<T>(reply, opts.nextKey);
  if (!page) throw new PageReadError(reply.status);
  return page;
}

class PageReadError extends Error {
  constructor(status: number) {
    super(`list page answered ${status} without a list`);
    this.name = 'PageReadError';
  }
}

export function useOrderPages<T>(opts: OrderPagesOptions): OrderPages<T> {
  const [items, setItems] = useState<T[]>([]);
  const [next, setNext] = useState<string | null>(null);
  const [loading, setLoading] = useState(opts.startsLoading ?? true);
  const [pageLoading, setPageLoading] = useState(false);
  const [failed, setFailed] = useState<PageFailure>(null);
  // The list's options are fixed for the screen's life.
  const [fixed] = useState(opts);
  const alive = useRef(true);
  const nextRef = useRef<string | null>(null);
  const inFlight = useRef(false);
  const firstPath = useRef<string | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchFirst = useCallback(async (path: string) => {
    firstPath.current = path;
    setLoading(true);
    try {
      const page = await getPage<T>(path, fixed);
      if (!alive.current) return;
      nextRef.current = page.next;
      setItems(page.results);
      setNext(page.next);
      setFailed(null);
    } catch (e) {
      log.warn(`${fixed.what}: first page failed`, errorKind(e));
      if (alive.current) setFailed('first');
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [fixed]);

  const loadMore = useCallback((address?: string | null, before?: () => void) => {
    const target = address || nextRef.current;
    if (!target || inFlight.current) return false;
    before?.();
    inFlight.current = true;
    setPageLoading(true);
    getPage<T>(target, fixed)
      .then((page) => {
        if (!alive.current) return;
        nextRef.current = page.next;
        setItems((list) => [...list, ...page.results]);
        setNext(page.next);
        setFailed(null);
      })
      .catch((e) => {
        // The list and its next address stay for another try with LOAD MORE.
        log.warn(`${fixed.what}: further page failed`, errorKind(e));
        if (alive.current) setFailed('more');
      })
      .finally(() => {
        inFlight.current = false;
        if (alive.current) setPageLoading(false);
      });
    return true;
  }, [fixed]);

  const retryFirst = useCallback(() => {
    if (firstPath.current) void fetchFirst(firstPath.current);
  }, [fetchFirst]);
  const pageInFlight = useCallback(() => inFlight.current, []);
  const endLoading = useCallback(() => setLoading(false), []);

  return { items, next, failed, loading, pageLoading, fetchFirst, retryFirst, loadMore, pageInFlight, endLoading };
}

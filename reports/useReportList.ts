// The report list's data: the first page of the user's orders, then further pages, read on by
// themselves 300 ms apart while a page adds no order (a user's newest orders are often pending).
// A page that fails is kept as failed for the screen to say; the list and its next address stay,
// so LOAD MORE asks for the failed page again (Try again, when the first page failed).
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { useOrva } from '../core/state/OrvaContext';
import { type OrderTree, reportOrderListQuery, useTimeouts } from '../orders/offers';
import { fetchReportOrderPage } from './reportRequests';
import { AUTO_PAGE_DELAY_MS, MAX_EMPTY_PAGES, REPORT_PAGE_SIZE } from './reportRules';

export function useReportList() {
  const { currentUser, postActivity, setPostAuthData } = useOrva();
  const later = useTimeouts();
  const [reportOrders, setReportOrders] = useState<OrderTree[]>([]);
  const [nextPageUrl, setNextPageUrl] = useState<string | null>(null);
  const [loadingOrders, setLoadingOrders] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // The last page read failed: said in place of the empty-list text.
  const [failed, setFailed] = useState(false);
  // Signed in as far as the holder knows, but no token is stored: nothing can be read.
  const [noToken, setNoToken] = useState(false);
  const nextRef = useRef<string | null>(null);
  // One page request at a time, also between a press and the redraw that disables the button.
  const reading = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const finish = () => {
    reading.current = false;
    setLoadingMore(false);
    setLoadingOrders(false);
  };

  /** Reads one page; a page that adds nothing leads to the next, up to a bound. */
  const readPage = async (address: string, first: boolean, emptyPages: number) => {
    reading.current = true;
    if (first) setLoadingOrders(true);
    else {
      postActivity('button', 'Load More', 'reports');
      setLoadingMore(true);
    }
    let page;
    try {
      page = await fetchReportOrderPage(address);
    } catch (e) {
      if (!live.current) return;
      log.warn('report list page not read:', errorKind(e));
      finish();
      setFailed(true);
      return;
    }
    if (!live.current) return;
    setFailed(false);
    const { orders, next } = page;
    setReportOrders((list) => (first ? orders : [...list, ...orders]));
    nextRef.current = next;
    setNextPageUrl(next);
    const empty = orders.length ? 0 : emptyPages + 1;
    if (orders.length || !next || empty >= MAX_EMPTY_PAGES) {
      finish();
      return;
    }
    later(() => {
      void readPage(next, false, empty);
    }, AUTO_PAGE_DELAY_MS);
  };

  const fetchUserOrder = (pk: number) => readPage(reportOrderListQuery(pk, REPORT_PAGE_SIZE), true, 0);

  const retryFirst = () => {
    const pk = currentUser?.pk;
    if (reading.current || pk == null) return;
    void fetchUserOrder(pk);
  };

  const loadMore = (address?: string | null) => {
    const target = address || nextRef.current;
    if (reading.current || !target) return;
    void readPage(target, false, 0);
  };

  const loadOnce = useEffectEvent(() => {
    setPostAuthData(null);
    (async () => {
      const token = await storage.getItem('token');
      if (!live.current) return;
      const pk = currentUser?.pk;
      if (token && pk != null) later(() => void fetchUserOrder(pk), 0);
      else {
        setNoToken(!!currentUser);
        setLoadingOrders(false);
      }
    })();
  });
  useEffect(() => loadOnce(), []);

  return { currentUser, reportOrders, nextPageUrl, loadingOrders, loadingMore, noToken, failed, loadMore, retryFirst };
}

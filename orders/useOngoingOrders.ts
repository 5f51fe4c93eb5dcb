// The ongoing orders' data: the user's pending and confirmed orders, each read four at a time.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { RequestConfig } from '../core/services/http';
import { storage } from '../core/services/storage';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { orderListFirstPage } from './orderListRules';
import type { OrderTree } from './orderRecord';
import { useOrderPages } from './useOrderPages';
import { useTimeouts } from './useTimeouts';

export type OngoingTab = 'pending' | 'confirmed';

/** This screen's own headers: the JSON type and the account's token. */
function ongoingConfig(token: string | null): RequestConfig {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out, so the text "Token null" is never sent.
  if (token) headers.Authorization = `Token ${token}`;
  return { method: 'GET', headers };
}

export function useOngoingOrders() {
  const currentUser = useOrvaField('currentUser');
  const { setCurrentMountedPage, postActivity } = useOrvaActions();
  const later = useTimeouts();
  // Neither list sets startsLoading, so both count as loading from the first draw until a first
  // fetch or endLoading ends it.
  const pending = useOrderPages<OrderTree>({ what: 'error.pending', nextKey: 'next', config: ongoingConfig });
  const confirmed = useOrderPages<OrderTree>({ what: 'error.confirm', nextKey: 'next', config: ongoingConfig });
  const [activeOrderTab, setActiveOrderTab] = useState<OngoingTab>('pending');
  const fetchedFor = useRef<number | null>(null);

  useEffect(() => {
    setCurrentMountedPage('ongoing_order');
  }, [setCurrentMountedPage]);

  const pk = currentUser?.pk ?? null;
  const loadFor = useEffectEvent(() => {
    // The pk is noted before the token is read, so a second run for the same user cannot fetch
    // twice, while a different pk loads again.
    if (pk == null || fetchedFor.current === pk) return;
    fetchedFor.current = pk;
    // With no token, or when reading it fails, no fetchFirst runs to clear the busy flags, so they
    // are cleared here.
    const noPages = () => {
      pending.endLoading();
      confirmed.endLoading();
    };
    storage.getItem('token').then((token) => {
      if (!token) return noPages();
      later(() => {
        void pending.fetchFirst(orderListFirstPage(pk, 'pending'));
        void confirmed.fetchFirst(orderListFirstPage(pk, 'confirmed'));
      }, 10);
    }, noPages);
  });
  useEffect(() => loadFor(), [pk]);

  // Passed as the before step of loadMore, so a press that starts no page is not logged.
  const logLoadMore = () => postActivity('button', 'Load More', 'order_history');
  // Each list waits only for its own further page.
  const loadMorePending = (address?: string) => pending.loadMore(address, logLoadMore);
  const loadMoreConfirmed = (address?: string) => confirmed.loadMore(address, logLoadMore);

  // The joint loading flag drops only when both first pages have ended, whichever list is shown.
  return {
    currentUser,
    pending,
    confirmed,
    loading: pending.loading || confirmed.loading,
    activeOrderTab,
    setActiveOrderTab,
    loadMorePending,
    loadMoreConfirmed,
  };
}

// The order history's data: the user's orders of every state and the user's requested orders,
// each read four at a time, and the guest's way to sign in and come back here.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { createGetConfig } from '../core/services/helpers';
import { storage } from '../core/services/storage';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import type { PostAuthData } from '../core/state/types';
import { orderListFirstPage, quickOrderFirstPage, type QuickOrder } from './orderListRules';
import type { OrderTree } from './orderRecord';
import { useOrderPages } from './useOrderPages';
import { useTimeouts } from './useTimeouts';

export type HistoryTab = 'general_orders' | 'requested_orders';

/** Where the sign-in of a guest of this screen returns to: this screen. */
export const HISTORY_RETURN: PostAuthData = {
  mainPath: 'DrawerNavigator',
  screenPath: nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen'),
};

export function useOrderHistory() {
  const currentUser = useOrvaField('currentUser');
  const { setPostAuthData, setCurrentMountedPage, navigateTo, postActivity } = useOrvaActions();
  const later = useTimeouts();
  const config = (token: string | null) => createGetConfig(token, true);
  const general = useOrderPages<OrderTree>({ what: 'order history', nextKey: 'next', config });
  const requested = useOrderPages<QuickOrder>({ what: 'requested orders', nextKey: 'quickNext', config, startsLoading: false });
  const [activeHistoryTab, setActiveHistoryTab] = useState<HistoryTab>('general_orders');
  const fetchedFor = useRef<number | null>(null);

  useEffect(() => {
    setPostAuthData(null);
    setCurrentMountedPage('orderhistory');
  }, [setPostAuthData, setCurrentMountedPage]);

  const pk = currentUser?.pk ?? null;
  const username = currentUser?.username ?? '';
  const loadFor = useEffectEvent(() => {
    if (pk == null) {
      // A guest sees the prompt; the list must not wait for a page no one asked for.
      general.endLoading();
      return;
    }
    if (fetchedFor.current === pk) return;
    fetchedFor.current = pk;
    const noPages = () => {
      general.endLoading();
      requested.endLoading();
    };
    storage.getItem('token').then((token) => {
      if (!token) return noPages();
      later(() => {
        void general.fetchFirst(orderListFirstPage(pk, ''));
        if (username) void requested.fetchFirst(quickOrderFirstPage(username));
      }, 10);
    }, noPages);
  });
  useEffect(() => loadFor(), [pk]);

  const logLoadMore = () => postActivity('button', 'Load More', 'order_history');
  // While a further page of either list is in flight, both buttons wait.
  const anyPageInFlight = () => general.pageInFlight() || requested.pageInFlight();
  const loadMore = (address?: string) => {
    if (!anyPageInFlight()) general.loadMore(address, logLoadMore);
  };
  const quickOrderLoadMore = (address?: string) => {
    if (!anyPageInFlight()) requested.loadMore(address, logLoadMore);
  };

  const orderHistoryLogin = () => {
    setPostAuthData(HISTORY_RETURN);
    navigateTo('SignInScreen');
  };

  return {
    currentUser,
    general,
    requested,
    loading: general.loading || requested.loading,
    pageLoading: general.pageLoading || requested.pageLoading,
    activeHistoryTab,
    setActiveHistoryTab,
    loadMore,
    quickOrderLoadMore,
    orderHistoryLogin,
  };
}

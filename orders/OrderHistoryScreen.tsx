// The Orders tab's first screen: the user's orders and requested orders, each in a tab of its own,
// or for a guest a prompt to sign in that brings the user back here.
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import { GuestSignInPrompt } from '../ui/GuestSignInPrompt';
import { ScreenLoading } from '../ui/ScreenLoading';
import { OrderHistItemCardV2 } from './OrderHistItemCardV2';
import { ListTabRow, listStyles, PagedTabList } from './orderListParts';
import type { QuickOrder } from './orderListRules';
import type { OrderTree } from './orderRecord';
import { QuickOrderHistItemCard } from './QuickOrderHistItemCard';
import { useOrderHistory, type HistoryTab } from './useOrderHistory';
import type { HistoryScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * The screen calls nothing on navigation itself. It hands the object on to the order cards, so the
 * one method named here is what those cards may use.
 */
type Props = UsedScreenProps<HistoryScreenProps<'OrderHistoryScreen'>, 'replace'>;

/**
 * Needs nothing from the component, so it sits outside it and keeps one identity across renders.
 */
const renderQuickOrder = (item: QuickOrder) => <QuickOrderHistItemCard quickOrder={item} />;

export function OrderHistoryScreen({ navigation }: Props) {
  // All hooks run before the early returns below, so their order stays the same when a guest signs
  // in or loading ends.
  const h = useOrderHistory();
  // texts follow a language switch
  useOrvaField('locale');
  // Read afresh on each render, for the two empty-list texts that are written inline instead of
  // coming from trans.
  const bn = getCurrentLocale() === 'bn';
  // Memoised on navigation so the list gets the same function until that object changes. It must
  // stay above the guest return, as hooks may not be skipped.
  const renderOrder = useCallback((item: OrderTree) => <OrderHistItemCardV2 order={item} navigation={navigation} screenName="OrderHistoryScreen" />, [navigation]);

  // Tested before loading, so a guest gets the prompt whatever the loading flag says.
  if (!h.currentUser) {
    return (
      <GuestSignInPrompt
        line={{ en: 'Please sign in to view your order history.', bn: 'আপনার অর্ডার হিস্টোরি দেখতে সাইন ইন করুন' }}
        onSignIn={h.orderHistoryLogin}
        testID="order-history-guest"
        buttonTestID="order-history-sign-in"
      />
    );
  }
  // Takes the place of the tab row too, so the tabs cannot be switched until loading ends.
  if (h.loading) return <ScreenLoading />;

  // Built during render so the labels follow the language. An empty translation falls back to the
  // English text.
  const tabs: { key: HistoryTab; label: string }[] = [
    { key: 'general_orders', label: trans('OrderHistoryScreen.GenericOrderTabText') || 'Orders' },
    { key: 'requested_orders', label: trans('OrderHistoryScreen.RequestedOrderTabText') || 'Requested Orders' },
  ];
  // One list is mounted at a time, while the items of both stay in the hook's result. Keys join
  // the id and the index: order 19 in first place gives "19-0", and a record with neither id in
  // fourth place gives "-3", so repeated or missing ids cannot collide.
  return (
    <View style={listStyles.screen} testID="order-history-screen">
      <ListTabRow tabs={tabs} active={h.activeHistoryTab} onSelect={h.setActiveHistoryTab} />
      {h.activeHistoryTab === 'general_orders' ? (
        <PagedTabList<OrderTree>
          testID="history-orders"
          items={h.general.items}
          keyOf={(o, i) => `${o.id ?? o.order_id ?? ''}-${i}`}
          renderItem={renderOrder}
          showLoadMore={!!h.general.next}
          loadingMore={h.pageLoading}
          onLoadMore={() => h.loadMore()}
          failed={h.general.failed}
          onRetry={h.general.retryFirst}
          emptyText={bn ? 'আপনার কোনো অর্ডার এখনও উপলব্ধ নেই!' : 'None of your orders is available yet!'}
        />
      ) : (
        <PagedTabList<QuickOrder>
          testID="history-requested"
          items={h.requested.items}
          keyOf={(q, i) => `${q.id ?? q.quick_order_id ?? ''}-${i}`}
          renderItem={renderQuickOrder}
          showLoadMore={!!h.requested.next}
          loadingMore={h.pageLoading}
          onLoadMore={() => h.quickOrderLoadMore()}
          failed={h.requested.failed}
          onRetry={h.requested.retryFirst}
          emptyText={bn ? 'আপনার কোনো রিকুয়েস্টেড অর্ডার এখনও উপলব্ধ নেই!' : 'None of your requested orders is available yet!'}
        />
      )}
    </View>
  );
}

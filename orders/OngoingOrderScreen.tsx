// The open orders: pending and confirmed, each in a tab of its own. A guest is told to sign in.
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import { KestText } from '../ui/KestText';
import { ScreenLoading } from '../ui/ScreenLoading';
import { OrderHistItemCardV2 } from './OrderHistItemCardV2';
import { CentredNote, ListTabRow, listStyles, PagedTabList } from './orderListParts';
import type { OrderTree } from './orderRecord';
import type { OrderPages } from './useOrderPages';
import { useOngoingOrders, type OngoingTab } from './useOngoingOrders';
import type { HistoryScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * The screen uses nothing of the navigation object but `replace`, so a caller can pass an object
 * with that one function.
 */
type Props = UsedScreenProps<HistoryScreenProps<'OngoingOrderScreen'>, 'replace'>;

/**
 * Takes both lists and the active tab from `useOngoingOrders` and draws either the guest note or
 * the tab row with one list. All hooks run before the guest return, because their order must stay
 * the same when the user signs in or out.
 */
export function OngoingOrderScreen({ navigation }: Props) {
  const o = useOngoingOrders();
  // texts follow a language switch
  useOrvaField('locale');
  // Read anew on each render; the `locale` subscription above causes the render that picks up a
  // switch.
  const bn = getCurrentLocale() === 'bn';
  // No `screenName`: the details return to the order history.
  const renderOrder = useCallback((item: OrderTree) => <OrderHistItemCardV2 order={item} navigation={navigation} />, [navigation]);

  if (!o.currentUser) {
    return (
      <CentredNote testID="ongoing-orders-guest">
        <KestText enWeight={600} bnWeight={500} style={listStyles.noteText}>
          {bn ? 'আপনি লগ ইন করেননি। \nঅনুগ্রহ করে প্রথমে লগ ইন করুন' : 'You are not logged in. \nPlease, login first.'}
        </KestText>
      </CentredNote>
    );
  }

  const tabs: { key: OngoingTab; label: string }[] = [
    { key: 'pending', label: trans('OngoingOrderScreen.PendingTabText') || 'Pending' },
    { key: 'confirmed', label: trans('OngoingOrderScreen.ConfirmedTabText') || 'Confirmed' },
  ];
  // Draws either tab's list from its own page state. The index in the key keeps keys unique when
  // an order appears on two pages: id 901 in first place gives `901-0`. LOAD MORE needs items as
  // well as a next address, so an empty first page shows just its text.
  const list = (pages: OrderPages<OrderTree>, more: () => void, emptyText: string, testID: string) => (
    <PagedTabList<OrderTree>
      testID={testID}
      items={pages.items}
      keyOf={(order, i) => `${order.id ?? order.order_id ?? ''}-${i}`}
      renderItem={renderOrder}
      showLoadMore={pages.items.length > 0 && !!pages.next}
      loadingMore={pages.pageLoading}
      onLoadMore={more}
      failed={pages.failed}
      onRetry={pages.retryFirst}
      emptyText={emptyText}
    />
  );
  // The tab row stays above the spinner, so a tab can be chosen while loading. Both lists occupy
  // the same child slot without a key, so React updates one `PagedTabList` on a tab change and
  // does not remount it.
  return (
    <View style={listStyles.screen} testID="ongoing-orders-screen">
      <ListTabRow tabs={tabs} active={o.activeOrderTab} onSelect={o.setActiveOrderTab} />
      {o.loading ? (
        <ScreenLoading />
      ) : o.activeOrderTab === 'pending' ? (
        list(o.pending, () => o.loadMorePending(), bn ? 'আপনার কোন পেন্ডিং অর্ডার নেই' : 'No pending order available', 'ongoing-pending')
      ) : (
        list(o.confirmed, () => o.loadMoreConfirmed(), bn ? 'কোন আদেশ এখনো নিশ্চিত করা হয় নাই' : 'None of your order is confirmed yet.', 'ongoing-confirmed')
      )}
    </View>
  );
}

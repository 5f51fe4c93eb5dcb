// The Orders tab's first screen: the user's orders and requested orders, each in a tab of its own,
// or for a guest a prompt to sign in that brings the user back here.
import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import { adjustableSize } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ScreenLoading } from '../ui/ScreenLoading';
import { OrderHistItemCardV2 } from './OrderHistItemCardV2';
import { CentredNote, ListTabRow, listStyles, PagedTabList } from './orderListParts';
import type { QuickOrder } from './orderListRules';
import type { OrderTree } from './orderRecord';
import { QuickOrderHistItemCard } from './QuickOrderHistItemCard';
import { useOrderHistory, type HistoryTab } from './useOrderHistory';
import type { HistoryScreenProps, UsedScreenProps } from '../core/state/routes';

type Props = UsedScreenProps<HistoryScreenProps<'OrderHistoryScreen'>, 'replace'>;

function GuestPrompt({ onSignIn }: { onSignIn: () => void }) {
  const bn = getCurrentLocale() === 'bn';
  const signIn = trans('AllScreen.SigninBtnText') || 'Sign In';
  return (
    <CentredNote testID="order-history-guest">
      <KestText enWeight={700} bnWeight={600} style={styles.promptTitle}>
        {bn ? 'আপনি এখনও লগ ইন করেননি।' : "You haven't logged yet."}
      </KestText>
      <KestText enWeight={400} bnWeight={400} style={listStyles.noteText}>
        {bn ? 'আপনার অর্ডার হিস্টোরি দেখতে সাইন ইন করুন' : 'Please sign in to view your order history.'}
      </KestText>
      <KestPressable style={styles.signIn} onPress={onSignIn} accessibilityRole="button" accessibilityLabel={signIn} testID="order-history-sign-in" pressedOpacity={0.6}>
        <Image source={require('../assets/images/account/logo.png')} style={styles.logo} resizeMode="contain" tintColor="#FFFFFF" />
        <KestText enWeight={700} bnWeight={600} style={styles.signInText}>
          {signIn}
        </KestText>
      </KestPressable>
    </CentredNote>
  );
}

const renderQuickOrder = (item: QuickOrder) => <QuickOrderHistItemCard quickOrder={item} />;

export function OrderHistoryScreen({ navigation }: Props) {
  const h = useOrderHistory();
  // texts follow a language switch
  useOrvaField('locale');
  const bn = getCurrentLocale() === 'bn';
  const renderOrder = useCallback((item: OrderTree) => <OrderHistItemCardV2 order={item} navigation={navigation} screenName="OrderHistoryScreen" />, [navigation]);

  if (!h.currentUser) return <GuestPrompt onSignIn={h.orderHistoryLogin} />;
  if (h.loading) return <ScreenLoading />;

  const tabs: { key: HistoryTab; label: string }[] = [
    { key: 'general_orders', label: trans('OrderHistoryScreen.GenericOrderTabText') || 'Orders' },
    { key: 'requested_orders', label: trans('OrderHistoryScreen.RequestedOrderTabText') || 'Requested Orders' },
  ];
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

const styles = StyleSheet.create({
  promptTitle: { fontSize: adjustableSize(17, 1), color: '#1C1C1C', textAlign: 'center', marginBottom: 6 },
  signIn: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#31b5c4', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 22, marginTop: 22 },
  logo: { width: 64, height: 16, marginRight: 10 },
  signInText: { color: '#FFFFFF', fontSize: adjustableSize(15, 1) },
});

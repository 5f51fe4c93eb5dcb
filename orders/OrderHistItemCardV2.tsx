// One placed order in the Orders tab's lists: its number, time, state, total and payment, with
// Details and, while it is unpaid, Pay Now.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { useOrvaActions } from '../core/state/OrvaContext';
import { adjustableSize } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { orderStateLabel, paymentStateLabel, shownDate } from './orderDetailsRules';
import { getTotalPrice, offersPayNow, orderStateColor } from './orderListRules';
import type { OrderTree } from './orderRecord';
import { useTimeouts } from './useTimeouts';
import type { HistoryScreenProps } from '../core/state/routes';

/**
 * A 12-hour clock with padded parts: 14:07 on 5 March 2024 shows as "Mar 05, 2024; 02:07 PM".
 */
export const CARD_TIME_FORMAT = 'MMM DD, YYYY; hh:mm A';

/**
 * The navigation is narrowed to `replace`, the one method the card calls, so a list or a test can
 * pass a small object holding just that.
 */
export interface OrderHistItemCardV2Props {
  order: OrderTree;
  navigation: Pick<HistoryScreenProps<'OrderHistoryScreen'>['navigation'], 'replace'>;
  /** The route the details' back arrow returns to. */
  screenName?: string;
}

/**
 * Derives everything shown from `order` on each render and keeps no copy of it; the only thing
 * remembered between renders is whether a button was pressed. Both buttons go the same way: `once`
 * lets the first press through, the activity is logged, and the navigation follows through
 * `later`.
 */
export function OrderHistItemCardV2({ order, navigation, screenName }: OrderHistItemCardV2Props) {
  const { postActivity, navigateReplace } = useOrvaActions();
  const later = useTimeouts();
  // One press leaves the list: a second one before it has gone does nothing.
  const pressed = useRef(false);
  // May be null for an order without its detail record; the state and payment labels below both
  // depend on it.
  const detail = order.orderdetail;
  // Read at render time, so the digits change with the locale the next time the card renders.
  const bn = getCurrentLocale() === 'bn';
  // Whole taka, already reduced by a discount and not below 0: amounts 100.60, 50.60 and 0.00 with
  // no discount give 150, shown as ১৫০ in Bengali.
  const total = getTotalPrice(order);
  // `||` also replaces an empty translation, so neither button can end up without a visible text
  // or a spoken label.
  const detailsText = trans('OrderHistoryScreen.DetailsBtn') || 'Details';
  const payText = trans('OrderHistoryScreen.PayNow') || 'Pay Now';

  // Both handlers share the one `pressed` flag, so Details followed quickly by Pay Now still
  // leaves just once. A ref is needed rather than state: it changes at once, so a second press
  // before the next render already sees it. Nothing here sets it back, so this mounted card
  // accepts a single press in all.
  const once = (fn: () => void) => () => {
    if (pressed.current) return;
    pressed.current = true;
    fn();
  };
  // The log call comes first and is not delayed, so the press is reported before the list is
  // replaced.
  const openDetails = once(() => {
    postActivity('button', 'Details', 'order_history');
    // `replace` swaps the list for the details instead of stacking on it, which is why
    // `screenName` travels along: the details need it to know where to go back to. `oid` is the
    // order number here, such as KST-10041.
    later(() => navigation.replace('OrderDetailsScreen', { oid: order.order_id, screenName }), 5);
  });
  const payNow = once(() => {
    postActivity('button', 'Pay Now', 'order_history');
    // Uses the frame's `navigateReplace`, not the `navigation` prop, since payment replaces the
    // whole frame and not just this list. Mind the names: here `oid` is the numeric key, such as
    // 41, and `orid` the order number, unlike in `openDetails`.
    later(() => navigateReplace('OrderPaymentScreen', { oid: order.id, orid: order.order_id }), 5);
  });

  // A null `detail` hides both labels, while a missing `payment_status` hides only the payment
  // one. `offersPayNow` decides on the pay button from the whole order, so a cancelled or fully
  // discounted order can read UNPAID and still have no button. Upper-casing affects the English
  // label only, as Bengali letters have no case. Both spoken labels include the order number,
  // which tells apart the same buttons on different cards.
  return (
    <View style={styles.card} testID={`order-card-${order.order_id}`}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <KestText enWeight={800} bnWeight={700} style={styles.orderId} testID="order-card-id">
            {`${trans('AllScreen.OrderIdTitle') || 'Order ID'} #${order.order_id}`}
          </KestText>
          <KestText enWeight={400} bnWeight={400} style={styles.time} testID="order-card-time">
            {shownDate(order.created_at, CARD_TIME_FORMAT)}
          </KestText>
        </View>
        {detail ? (
          <KestText enWeight={700} bnWeight={600} style={[styles.state, { color: orderStateColor(detail.order_status) }]} testID="order-card-state">
            {orderStateLabel(detail.order_status)}
          </KestText>
        ) : null}
      </View>
      <View style={[styles.row, styles.middle]}>
        <KestText enWeight={800} bnWeight={700} style={styles.total} testID="order-card-total">
          {`৳ ${bn ? toBnNumber(total) : total}`}
        </KestText>
        {detail?.payment_status ? (
          <KestText enWeight={700} bnWeight={600} style={styles.payment} testID="order-card-payment">
            {paymentStateLabel(detail.payment_status).toUpperCase()}
          </KestText>
        ) : null}
      </View>
      <View style={[styles.row, styles.buttons]}>
        <KestPressable
          style={styles.btn}
          onPress={openDetails}
          accessibilityRole="button"
          accessibilityLabel={`${detailsText} #${order.order_id}`}
          testID="order-card-details"
          pressedOpacity={0.5}
        >
          <MaterialCommunityIcons name="file-document-outline" size={18} color="#31B5C4" />
          <KestText enWeight={700} bnWeight={600} style={styles.btnText}>
            {detailsText}
          </KestText>
        </KestPressable>
        {offersPayNow(order) ? (
          <KestPressable
            style={[styles.btn, styles.payBtn]}
            onPress={payNow}
            accessibilityRole="button"
            accessibilityLabel={`${payText} #${order.order_id}`}
            testID="order-card-paynow"
            pressedOpacity={0.5}
          >
            <MaterialCommunityIcons name="credit-card-outline" size={18} color="#FFFFFF" />
            <KestText enWeight={700} bnWeight={600} style={[styles.btnText, styles.payText]}>
              {payText}
            </KestText>
          </KestPressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Exported apart from the private styles so that another card can share the same frame and head. A
 * change here reaches every user of it, not just this card.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#EDEDF0',
    padding: 14,
    marginHorizontal: 14,
    marginTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  flex: { flex: 1, paddingRight: 8 },
  orderId: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  time: { fontSize: adjustableSize(12, 1), color: '#6B6F73', marginTop: 3 },
});

/**
 * The shared styles are spread first, so a key repeated below would replace the shared one for
 * this card without touching `cardStyles`.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  state: { fontSize: adjustableSize(13, 1), maxWidth: '45%', textAlign: 'right' },
  middle: { alignItems: 'center', marginTop: 12 },
  total: { fontSize: adjustableSize(18, 1), color: '#1C1C1C' },
  payment: { fontSize: adjustableSize(12, 1), color: '#4C4A4A', letterSpacing: 0.5 },
  buttons: { alignItems: 'center', marginTop: 12, borderTopWidth: 1, borderTopColor: '#F0F0F5', paddingTop: 10 },
  btn: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10, borderRadius: 5, borderWidth: 1, borderColor: '#31B5C4' },
  payBtn: { backgroundColor: '#31B5C4' },
  btnText: { fontSize: adjustableSize(13, 1), color: '#31B5C4', marginLeft: 6 },
  payText: { color: '#FFFFFF' },
});

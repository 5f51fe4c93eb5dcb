/*
 * Draws the payment start screen from its props and holds no state of its own. The order and the
 * amount due decide what the middle shows: the card tile, a line saying that nothing is left to
 * pay, or neither when there is no order. While a payment start runs, payPreprocessing dims both
 * the tile and the bottom button, and the tile drops presses. Texts come from the translations,
 * with English fallbacks written in place.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ToastKeepClear, useToastKeepClear } from '../ui/ToastKeepClear';
import type { OrderTree } from './orderRecord';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

export interface OrderPaymentScreenUILayerProps {
  /**
   * Null means there is no order to pay: the title reports a failure and neither the tile nor the
   * nothing-due line is drawn.
   */
  order: OrderTree | null;
  /**
   * Called twice in a render with an order, for the shown amount and for the choice of tile, so
   * both calls must give the same figure.
   */
  getTotalPricePayable: () => number;
  goToPaymentCard: () => void;
  /**
   * True while a payment start is under way.
   */
  payPreprocessing: boolean;
  /**
   * Chooses between the placed and the ready-to-pay title, and adds the line about processing.
   */
  isRecentOrder: boolean;
  /**
   * Still reachable during a payment start, since the bottom button is only dimmed. The handler
   * has to decide whether to act.
   */
  viewOrderDetail: () => void;
}

/**
 * Wrapped in ToastKeepClear, the component form of the hook that PaymentTile uses on its own
 * pressable.
 */
function StatusBlock({ order, isRecentOrder }: Pick<OrderPaymentScreenUILayerProps, 'order' | 'isRecentOrder'>) {
  // The missing order is tested first, so a recent order that could not be loaded gets the failure
  // title. With an order present, isRecentOrder true gives the placed title and false the
  // ready-to-pay one.
  const title = !order
    ? trans('OrderPaymentScreen.ErrorMsg') || 'Opps !! Order Failed'
    : isRecentOrder
      ? trans('OrderPaymentScreen.SuccessMsg') || 'Order Placed Successfully'
      : trans('OrderPaymentScreen.LatePayMsg') || 'Your Order Is Ready To Be Paid';
  return (
    <ToastKeepClear style={styles.status}>
      <Image source={require('../assets/images/generic/verified.png')} style={styles.badge} resizeMode="contain" />
      <KestText enWeight={800} bnWeight={700} style={styles.title} testID="payment-status-title">
        {title}
      </KestText>
      {isRecentOrder ? (
        <KestText enWeight={400} bnWeight={400} style={styles.subTitle}>
          {trans('OrderPaymentScreen.SuccessSubMsg1') || 'Our healthcare officers are processing your \nrequest and will contact you shortly'}
        </KestText>
      ) : null}
    </ToastKeepClear>
  );
}

/**
 * One flag drives the whole busy look: the tile dims, a spinner replaces the arrow and assistive
 * technology hears disabled and busy.
 */
function PaymentTile({ goToPaymentCard, payPreprocessing }: Pick<OrderPaymentScreenUILayerProps, 'goToPaymentCard' | 'payPreprocessing'>) {
  // Used for the visible text and inside the accessibility label, so the two name the same option.
  const label = trans('OrderPaymentScreen.SSLBtnText') || 'SSL COMMERZ';
  // The hook's ref and layout callback belong together and both go on the same element, the
  // pressable itself.
  const { attach: keepClearRef, onLayout: keepClearLayout } = useToastKeepClear();
  return (
    <KestPressable
      ref={keepClearRef}
      onLayout={keepClearLayout}
      onPress={() => {
        // The accessibility state only announces that the tile is disabled; this test is what
        // stops the press. It sees the flag from the latest render, so goToPaymentCard must itself
        // cope with a second call made before the next one.
        if (!payPreprocessing) goToPaymentCard();
      }}
      style={[styles.tile, payPreprocessing && styles.dimmed]}
      accessibilityRole="button"
      accessibilityLabel={`Pay with ${label}`}
      accessibilityState={{ disabled: payPreprocessing, busy: payPreprocessing }}
      testID="payment-tile-ssl"
    >
      <Image source={require('../assets/images/payment/ssl_logo.png')} style={styles.sslLogo} resizeMode="contain" />
      <KestText enWeight={700} bnWeight={600} style={styles.tileText}>{label}</KestText>
      {payPreprocessing ? (
        <ActivityIndicator size="small" color={thKest.primary} testID="payment-tile-spinner" />
      ) : (
        <Image source={require('../assets/images/payment/Right_Arrow.png')} style={styles.arrow} resizeMode="contain" />
      )}
    </KestPressable>
  );
}

/** The payment start screen's view: the order's state, the card option and the amount due. */
export function OrderPaymentScreenUILayer(props: OrderPaymentScreenUILayerProps) {
  // With an order, 1270 due shows the tile, while 0 due shows the nothing-due line. The amount row
  // is drawn in every case, also without an order.
  const { order, getTotalPricePayable, payPreprocessing } = props;
  // Affects the digits and the band's font size. OrderPaymentScreen takes locale from useOrva, so
  // a language switch renders this view again.
  const bn = getCurrentLocale() === 'bn';
  // Turned into text first because the Bengali digits are swapped in a string: 1270 becomes "1270"
  // and then "১২৭০". No decimals are added, so 1270.5 would read "1270.5".
  const amount = String(getTotalPricePayable());
  return (
    <KestKeyboardAvoidingView bottomInset style={styles.screen} testID="order-payment-screen">
      <StatusBlock order={order} isRecentOrder={props.isRecentOrder} />
      <View style={styles.band}>
        <Image source={require('../assets/images/payment/credit-card-s.png')} style={styles.card} resizeMode="contain" />
        <KestText enWeight={700} bnWeight={600} style={[styles.bandText, { fontSize: adjustableSize(bn ? 15 : 16) }]}>
          {trans('OrderPaymentScreen.SuccessSubMsg2') || 'Pay online & stay relaxed !!'}
        </KestText>
      </View>
      <KestText enWeight={800} bnWeight={700} style={styles.heading}>{trans('OrderPaymentScreen.PaymentOptionTitle') || 'Payment Options'}</KestText>
      <KestText enWeight={400} bnWeight={400} style={styles.small}>
        {trans('OrderPaymentScreen.PaymentOptionSubTitle') ||
          'Your order is currently confirmed as pay with cash. You can also pay now by using following payment options'}
      </KestText>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {order && getTotalPricePayable() > 0 ? (
          <PaymentTile goToPaymentCard={props.goToPaymentCard} payPreprocessing={payPreprocessing} />
        ) : order ? (
          <KestText enWeight={600} bnWeight={500} style={styles.nothing} testID="payment-nothing-due">
            {trans('OrderPaymentScreen.NothingToPayText') || 'Nothing is left to pay online for this order.'}
          </KestText>
        ) : null}
        <View style={styles.amountRow}>
          <Image source={require('../assets/images/payment/info.png')} style={styles.info} resizeMode="contain" />
          <KestText enWeight={600} bnWeight={500} style={styles.amountLabel}>{trans('OrderPaymentScreen.AmountSecText') || 'Amount to be paid'}</KestText>
          <KestText enWeight={800} bnWeight={700} style={styles.amount} testID="payment-amount">
            {`৳ ${bn ? toBnNumber(amount) : amount}`}
          </KestText>
        </View>
      </ScrollView>
      <KestFullScreenBtn
        btnText={trans('OrderPaymentScreen.OrderDetailBtnText') || 'VIEW ORDER DETAIL'}
        onPress={props.viewOrderDetail}
        testID="payment-view-detail"
        btnContainerStyle={[styles.bottomBtn, payPreprocessing && styles.dimmed]}
        
      />
    </KestKeyboardAvoidingView>
  );
}

/**
 * These sizes are computed once, when the module loads. The band's text size depends on the
 * language, so it is set during render instead. The flex on scroll gives the list the spare height
 * and keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  status: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 16 },
  badge: { width: 64, height: 64, marginBottom: 12 },
  title: { fontSize: adjustableSize(20), color: '#1C1C1C', textAlign: 'center' },
  subTitle: { fontSize: adjustableSize(13, 1), color: '#5B5F63', textAlign: 'center', marginTop: 8, lineHeight: 19 },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F0FAFB', paddingHorizontal: 20, paddingVertical: 12 },
  card: { width: 48, height: 34, marginRight: 14 },
  bandText: { flex: 1, color: '#23818C' },
  heading: { fontSize: adjustableSize(17), color: '#1C1C1C', textAlign: 'center', marginTop: 20 },
  small: { fontSize: adjustableSize(12, 1), color: '#6B6F73', textAlign: 'center', marginTop: 6, marginHorizontal: 24, lineHeight: 17 },
  scroll: { flex: 1 },
  scrollContent: { padding: 20 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: thKest.border_dark,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dimmed: { opacity: 0.6 },
  sslLogo: { width: 66, height: 22, marginRight: 12 },
  tileText: { flex: 1, fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  arrow: { width: 16, height: 16 },
  nothing: { fontSize: adjustableSize(14, 1), color: '#42464A', textAlign: 'center', paddingVertical: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  info: { width: 18, height: 18, marginRight: 8 },
  amountLabel: { flex: 1, fontSize: adjustableSize(14, 1), color: '#42464A' },
  amount: { fontSize: adjustableSize(18), color: '#1C1C1C' },
  bottomBtn: { backgroundColor: '#31B5C4' },
});

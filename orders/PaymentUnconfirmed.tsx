// A payment whose status could not be read: said as not confirmed yet (never as paid, never as
// failed), with the order as the service holds it now (its state, and Pay Now while it is still
// unpaid), a way to check again and the way back.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { useOrvaActions } from '../core/state/OrvaContext';
import { adjustableSize, thKest } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { KestText } from '../ui/KestText';
import { ToastKeepClear } from '../ui/ToastKeepClear';
import { framePath } from './framePaths';
import { OrderHistItemCardV2 } from './OrderHistItemCardV2';
import { PaymentBackButton, paymentResultStyles } from './paymentResultParts';
import type { HeldOrder } from './usePaymentConfirmation';

/**
 * Strings are looked up under one key group. The `||` lets an empty translation give way to the
 * English fallback as well as an undefined one, so a missing key still leaves words on the screen.
 */
const t = (key: string, fallback: string) => trans(`PaymentConfirmScreen.${key}`) || fallback;

/**
 * Three states share this spot: a spinner while the order is being read, a note when it could not
 * be read, and the card otherwise. The two early returns narrow `heldOrder`, which is what makes
 * `heldOrder.order` readable at the end.
 */
function HeldOrderCard({ heldOrder }: { heldOrder: HeldOrder }) {
  // The hook runs before the early returns. React needs the same hooks on every render, and `kind`
  // can change from 'loading' to another state while this component stays mounted.
  const { navigateReplace } = useOrvaActions();
  if (heldOrder.kind === 'loading') return <ActivityIndicator color={thKest.primary} style={styles.loading} testID="payment-held-order-loading" />;
  if (heldOrder.kind === 'unknown') {
    return (
      <KestText enWeight={600} bnWeight={500} style={styles.note} testID="payment-held-order-unknown">
        {t('OrderNotLoadedMsg', 'Your order could not be loaded either.')}
      </KestText>
    );
  }
  // This screen stands in front of the frame: the card's Details opens the order in the Orders tab.
  const inFrame = { replace: (route: string, params?: object) => navigateReplace('DrawerNavigator', framePath('HistoryTabStack', route, params as Record<string, unknown>)) };
  // The card gets `inFrame` in place of a real navigation object. Its `replace(route, params)`
  // becomes a replace of 'DrawerNavigator' with that route nested under 'HistoryTabStack'. The
  // object has no other method, so a card that starts calling another navigation action needs it
  // added here.
  return (
    <View testID="payment-held-order">
      <KestText enWeight={600} bnWeight={500} style={styles.note}>
        {t('OrderAsHeldMsg', 'Your order as we hold it now:')}
      </KestText>
      <OrderHistItemCardV2 order={heldOrder.order} navigation={inFrame} />
    </View>
  );
}

/**
 * Keeps no state of its own: the held order and both actions come from the caller, so a new check
 * shows up as new props. The two buttons sit outside the ScrollView and stay in reach however tall
 * the order card grows.
 */
export function PaymentUnconfirmed({ heldOrder, onCheckAgain, onBack }: { heldOrder: HeldOrder; onCheckAgain: () => void; onBack: () => void }) {
  return (
    <KestSafeAreaView>
      <KestKeyboardAvoidingView bottomInset style={styles.page} testID="payment-unconfirmed">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <MaterialCommunityIcons name="clock-alert-outline" size={96} color={thKest.primary} />
          </View>
          <ToastKeepClear>
            <KestText enWeight={800} bnWeight={700} style={paymentResultStyles.title} testID="payment-unconfirmed-title">
              {t('NotConfirmedTitle', 'Payment Not Confirmed Yet')}
            </KestText>
            <KestText enWeight={400} bnWeight={400} style={paymentResultStyles.line}>
              {t('NotConfirmedSubTitle', 'The payment could not be confirmed yet. You can check again in a moment.')}
            </KestText>
          </ToastKeepClear>
          <HeldOrderCard heldOrder={heldOrder} />
        </ScrollView>
        <KestFullScreenBtn btnText={t('CheckAgainBtn', 'Check Again')} onPress={onCheckAgain} testID="payment-check-again" btnContainerStyle={styles.again} />
        <PaymentBackButton onPress={onBack} />
      </KestKeyboardAvoidingView>
    </KestSafeAreaView>
  );
}

/**
 * Holds just what this screen adds; the title and the line below it take their look from
 * `paymentResultStyles`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { paddingBottom: 20 },
  top: { alignItems: 'center', marginTop: 48 },
  note: { fontSize: adjustableSize(14, 1), color: '#42464A', textAlign: 'center', marginTop: 26, marginHorizontal: 24 },
  loading: { marginTop: 30 },
  again: { marginHorizontal: 14, marginBottom: 10, borderRadius: 6 },
});

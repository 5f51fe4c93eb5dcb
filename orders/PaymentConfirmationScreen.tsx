// The end of a card payment: the service's word on the payment, paid or not, or (when that word
// could not be read) the order as the service holds it; and the way back to the ongoing orders.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import { KestText } from '../ui/KestText';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { ScreenLoading } from '../ui/ScreenLoading';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import { ToastKeepClear } from '../ui/ToastKeepClear';
import { PaymentBackButton, paymentResultStyles } from './paymentResultParts';
import { PaymentUnconfirmed } from './PaymentUnconfirmed';
import { usePaymentConfirmation } from './usePaymentConfirmation';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';

export { requestPaymentStatus, type PaymentStatus } from './usePaymentConfirmation';

/**
 * The route is the only prop taken. Every way out of the screen goes through the hook's back or
 * through the unconfirmed view, so no navigation object is needed here.
 */
type Props = Pick<UsedScreenProps<RootScreenProps<'PaymentConfirmationScreen'>, never>, 'route'>;

/**
 * Draws one of four views: loading, not confirmed, paid or failed. The reading, the checks and the
 * moves away belong to usePaymentConfirmation; this component only turns its phase into a view.
 */
export function PaymentConfirmationScreen({ route }: Props) {
  // A route without params becomes an empty object, so the hook meets a missing id as undefined
  // and deals with it itself.
  const c = usePaymentConfirmation(route?.params ?? {});
  // texts follow a language switch
  useOrvaField('locale');

  // The early returns stand below both hooks, because React needs the same hooks to run on each
  // render whatever the phase.
  if (c.phase === 'checking') return <ScreenLoading />;
  // Must come before paid is read: the page below knows two results only, and a status that could
  // not be read is neither of them.
  if (c.phase === 'unconfirmed') return <PaymentUnconfirmed heldOrder={c.heldOrder} onCheckAgain={c.checkAgain} onBack={c.back} />;
  // This one value picks the test id, the picture and both texts, so they cannot disagree.
  const paid = c.paid;
  return (
    <KestSafeAreaView>
      <KestKeyboardAvoidingView bottomInset style={styles.page} testID={paid ? 'payment-paid' : 'payment-failed'}>
        <View style={styles.top}>
          <Image
            source={paid ? require('../assets/images/ordersucessfull/success_thumbsup.png') : require('../assets/images/ordersucessfull/payment-failed.png')}
            style={styles.picture}
            resizeMode="contain"
          />
        </View>
        <ToastKeepClear>
          <KestText enWeight={800} bnWeight={700} style={styles.title}>
            {paid
              ? trans('PaymentConfirmScreen.SuccessMsgTitle') || 'Order Payment Successfull'
              : trans('PaymentConfirmScreen.FailureMsgTitle') || 'Order Payment Failed'}
          </KestText>
          <KestText enWeight={400} bnWeight={400} style={styles.line}>
            {paid
              ? trans('PaymentConfirmScreen.SuccessMsgSubTitle') || 'One of our customer service executive will call you tu assist more.'
              : trans('PaymentConfirmScreen.FailureMsgSubTitle') || 'Something went wrong, please try again later.'}
          </KestText>
        </ToastKeepClear>
        <View style={styles.spacer} />
        <PaymentBackButton onPress={c.back} />
      </KestKeyboardAvoidingView>
    </KestSafeAreaView>
  );
}

/**
 * The shared styles are spread first, so a key repeated below would replace the shared one; title
 * and line come from them. The spacer takes the free height and pushes the back button to the
 * bottom.
 */
const styles = StyleSheet.create({
  ...paymentResultStyles,
  page: { flex: 1, backgroundColor: '#FFF' },
  top: { height: '36%', justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: 220, height: 176 },
  spacer: { flex: 1 },
});

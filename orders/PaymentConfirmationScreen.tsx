// The end of a card payment: the service's word on the payment, paid or not, and the way back to
// the ongoing orders.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestText } from '../ui/KestText';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { ScreenLoading } from '../ui/ScreenLoading';
import { HOME_SCREEN, ONGOING_ORDERS } from './framePaths';
import { useTimeouts } from './useTimeouts';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

/** One payment as "order/payment-status" returns it. */
export interface PaymentStatus {
  status?: string;
  order?: { id?: number; user?: { id?: number } | null } | null;
}

interface Props {
  route?: { params?: { pid?: string | null } };
}

/** The payment's status request; the id travels encoded so it cannot add query keys of its own. */
export async function requestPaymentStatus(pid: string, token: string): Promise<PaymentStatus | null> {
  const reply = await httpRequest(`order/payment-status?payment_id=${encodeURIComponent(pid)}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
  });
  const results = reply.ok && reply.data && typeof reply.data === 'object' ? reply.data.results : undefined;
  if (!Array.isArray(results)) throw new Error(`payment status unreadable (${reply.status})`);
  const first = results[0];
  return first && typeof first === 'object' ? (first as PaymentStatus) : null;
}

export function PaymentConfirmationScreen({ route }: Props) {
  const { currentUser, navigateReplace, smsApiCall } = useOrva();
  const [paymentRecord, setPaymentRecord] = useState<PaymentStatus>({});
  const [checkingPayment, setCheckingPayment] = useState(true);
  const later = useTimeouts();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const toOngoing = () => navigateReplace('DrawerNavigator', ONGOING_ORDERS());

  const fetchPaymentStatus = async (pid: string, token: string) => {
    setCheckingPayment(true);
    const pk = currentUser?.pk;
    try {
      if (pk == null) throw new Error('no signed-in user');
      const result = await requestPaymentStatus(pid, token);
      if (!live.current) return;
      if (!result) throw new Error('no payment found');
      setCheckingPayment(false);
      const owner = result.order?.user?.id;
      if (owner == null || String(owner) !== String(pk)) {
        later(toOngoing, 10);
        return;
      }
      setPaymentRecord(result);
      const orderId = result.order?.id;
      if (result.status === 'VALID' && orderId != null) later(() => smsApiCall(orderId, 'payment_confirmation'), 100);
    } catch (e) {
      log.warn('payment status not read:', errorKind(e));
      if (!live.current) return;
      setCheckingPayment(false);
      later(toOngoing, 10);
    }
  };

  useEffect(() => {
    (async () => {
      const token = await storage.getItem('token');
      if (!token) {
        navigateReplace('DrawerNavigator', HOME_SCREEN());
        return;
      }
      const pid = route?.params?.pid;
      if (typeof pid !== 'string' || pid === '') {
        showToast('Payment id is unavailable, Try again later.', 'long');
        toOngoing();
        return;
      }
      await fetchPaymentStatus(pid, token);
    })();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  if (checkingPayment) return <ScreenLoading />;
  const paid = paymentRecord.status === 'VALID';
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
        <View style={styles.spacer} />
        <KestFullScreenBtn
          btnText={trans('PaymentConfirmScreen.BackBtn') || 'Back'}
          onPress={() => later(toOngoing, 5)}
          testID="payment-confirm-back"
          btnContainerStyle={styles.back}
          btnTextStyle={[styles.backText, { fontFamily: getFontFamily(800, 700) }]}
        />
      </KestKeyboardAvoidingView>
    </KestSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  top: { height: '36%', justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: 220, height: 176 },
  title: { fontSize: adjustableSize(22), color: '#1C1C1C', textAlign: 'center', marginTop: 24, marginHorizontal: 20 },
  line: { fontSize: adjustableSize(14, 1), color: '#5B5F63', textAlign: 'center', marginTop: 10, marginHorizontal: 28, lineHeight: 20 },
  spacer: { flex: 1 },
  back: { backgroundColor: '#F7F7F7', borderTopWidth: 1, borderColor: '#E2E2E2' },
  backText: { color: '#2D2D32' },
});

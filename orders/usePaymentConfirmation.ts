// The end of a card payment: the service's word on the payment. A status read that fails (no
// reply, an error status, a reply that is not the list) is never taken as paid nor left for a
// silent jump: the payment counts as not confirmed yet, the order is read again to show it as the
// service holds it, and the user can check again.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { HOME_SCREEN, ONGOING_ORDERS } from './framePaths';
import type { OrderTree } from './orderRecord';
import { fetchOrderById } from './orderRequests';
import { useTimeouts } from './useTimeouts';
import type { RootStackParamList } from '../core/state/routes';
import { replyField } from '../core/services/serviceReplies';

/** One payment as "order/payment-status" returns it. */
export interface PaymentStatus {
  status?: string;
  order?: { id?: number; user?: { id?: number } | null } | null;
}

/** `oid`: the paid order's key, handed on by the payment start. */
export type PaymentConfirmationParams = NonNullable<RootStackParamList['PaymentConfirmationScreen']>;

/** The payment's status request; the id travels encoded so it cannot add query keys of its own. */
export async function requestPaymentStatus(pid: string, token: string): Promise<PaymentStatus | null> {
  const reply = await httpRequest(`order/payment-status?payment_id=${encodeURIComponent(pid)}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
  });
  const results = reply.ok ? replyField(reply.data, 'results') : undefined;
  if (!Array.isArray(results)) throw new Error(`payment status unreadable (${reply.status})`);
  const first = results[0];
  return first && typeof first === 'object' ? (first as PaymentStatus) : null;
}

/** The order beside a payment not confirmed yet: being read, as the service holds it, or not to be had. */
export type HeldOrder = { kind: 'loading' } | { kind: 'found'; order: OrderTree } | { kind: 'unknown' };

export type ConfirmationPhase = 'checking' | 'answered' | 'unconfirmed';

export function usePaymentConfirmation(params: PaymentConfirmationParams) {
  const { currentUser, navigateReplace, smsApiCall } = useOrva();
  const [{ pid, oid }] = useState(params);
  const [paymentRecord, setPaymentRecord] = useState<PaymentStatus>({});
  const [phase, setPhase] = useState<ConfirmationPhase>('checking');
  const [heldOrder, setHeldOrder] = useState<HeldOrder>({ kind: 'loading' });
  const later = useTimeouts();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const toOngoing = () => navigateReplace('DrawerNavigator', ONGOING_ORDERS());
  const pk = currentUser?.pk;

  const readOrder = async () => {
    if (oid == null || oid === '' || pk == null) return setHeldOrder({ kind: 'unknown' });
    setHeldOrder({ kind: 'loading' });
    try {
      const load = await fetchOrderById(oid, pk);
      if (live.current) setHeldOrder(load.kind === 'found' ? load : { kind: 'unknown' });
    } catch (e) {
      log.warn('order of the payment not read:', errorKind(e));
      if (live.current) setHeldOrder({ kind: 'unknown' });
    }
  };

  const fetchPaymentStatus = async (payment: string, token: string) => {
    setPhase('checking');
    if (pk == null) {
      log.warn('payment status not read: no signed-in user');
      setPhase('answered');
      return later(toOngoing, 10);
    }
    let result: PaymentStatus | null;
    try {
      result = await requestPaymentStatus(payment, token);
    } catch (e) {
      log.warn('payment status not read:', errorKind(e));
      if (!live.current) return;
      setPhase('unconfirmed');
      void readOrder();
      return;
    }
    if (!live.current) return;
    setPhase('answered');
    const owner = result?.order?.user?.id;
    // No such payment of this account: the ongoing orders, as for another account's payment.
    if (!result || owner == null || String(owner) !== String(pk)) return later(toOngoing, 10);
    setPaymentRecord(result);
    const orderId = result.order?.id;
    if (result.status === 'VALID' && orderId != null) later(() => smsApiCall(orderId, 'payment_confirmation'), 100);
  };

  const start = async () => {
    const token = await storage.getItem('token');
    if (!live.current) return;
    if (!token) return navigateReplace('DrawerNavigator', HOME_SCREEN());
    if (typeof pid !== 'string' || pid === '') {
      showToast('Payment id is unavailable, Try again later.', 'long');
      return toOngoing();
    }
    await fetchPaymentStatus(pid, token);
  };

  const startOnce = useEffectEvent(() => {
    (async () => {
      await start();
    })();
  });
  useEffect(() => startOnce(), []);

  /** Reads the payment's status again (and the order, should it still not be confirmed). */
  const checkAgain = () => {
    if (phase === 'checking') return;
    void start();
  };

  const back = () => later(toOngoing, 5);

  return { phase, paid: phase === 'answered' && paymentRecord.status === 'VALID', heldOrder, checkAgain, back };
}

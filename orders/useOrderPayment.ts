// The payment start: loading the order, and asking the service to open a card payment for it.
import { useRef, useState } from 'react';
import { settings } from '../core/config/settings';
import { createPostConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { replyField } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import type { RootScreenProps, RootStackParamList } from '../core/state/routes';
import { framePath } from './framePaths';
import { orderDiscountWhole, payableAmount, type OrderTree } from './orderRecord';
import { fetchOrderById } from './orderRequests';
import { buildPaymentInit } from './paymentInit';
import { useOrderRead } from './useOrderRead';
import { useTimeouts } from './useTimeouts';

export type OrderPaymentParams = NonNullable<RootStackParamList['OrderPaymentScreen']>;

type PaymentNavigation = Pick<RootScreenProps<'OrderPaymentScreen'>['navigation'], 'replace'>;

export const PAYMENT_START_FAILED =
  'Something went wrong, you are not able to payment now, please contact our customar care for cash on delivery.';

/** The service's answer to a payment start; its fields are checked where they are read. */
interface PaymentStart {
  status?: unknown;
  GatewayPageURL?: unknown;
}

/**
 * The first test is needed because typeof null is also "object". An array passes too, but has no
 * status and so fails the SUCCESS check later.
 */
const isPaymentStart = (v: unknown): v is PaymentStart => !!v && typeof v === 'object';

/** Only a web address of the gateway is opened. */
const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v);

export function useOrderPayment(navigation: PaymentNavigation, params: OrderPaymentParams) {
  const { navigateReplace, postActivity } = useOrva();
  const later = useTimeouts();
  const [order, setOrder] = useState<OrderTree | null>(null);
  const [discountPrice, setDiscountPrice] = useState<number | null>(null);
  const [isRecentOrder, setIsRecentOrder] = useState(false);
  const [loading, setLoading] = useState(true);
  const [payPreprocessing, setPayPreprocessing] = useState(false);
  // One press, one gateway session: presses wait until the start has answered, and after a
  // successful start until the gateway page has replaced this one.
  const starting = useRef(false);

  // Serves both an opening without an order and a read that found none. The toast comes first and
  // the move to the history follows 100 ms later.
  const noOrder = () => {
    showToast('There must have been something wrong with your order.', 'long');
    setLoading(false);
    later(() => navigateReplace('DrawerNavigator', framePath('HistoryTabStack', 'OrderHistoryScreen')), 100);
  };

  const { live } = useOrderRead({
    signedIn: () => setIsRecentOrder(!!params.recent),
    // Only null, undefined and the empty string count as no order; a plain falsy test would also
    // turn away the number 0.
    key: () => (params.oid == null || params.oid === '' ? null : params.oid),
    read: fetchOrderById,
    noKey: noOrder,
    loaded: (load) => {
      // Any outcome but found gets the same message, so the user is not told whether the order is
      // missing or belongs to someone else.
      if (load.kind !== 'found') {
        noOrder();
        return;
      }
      setOrder(load.order);
      setDiscountPrice(orderDiscountWhole(load.order));
      setLoading(false);
    },
    failed: (e) => {
      log.warn('order for the payment not read:', errorKind(e));
      showToast(e instanceof Error && e.message ? e.message : 'The order could not be read.', 'long');
      setLoading(false);
      navigateReplace('DrawerNavigator', framePath('HistoryTabStack'));
    },
  });

  // Worked out from the loaded order at each call, so the guard before a payment and the amount
  // sent use the same rule.
  const getTotalPricePayable = () => payableAmount(order);

  // Releasing the ref is what lets the user press again after a failed start.
  const failStart = () => {
    starting.current = false;
    setPayPreprocessing(false);
    showToast(PAYMENT_START_FAILED, 'long');
  };

  const goToPaymentCard = async () => {
    // Nothing starts before the order has loaded, while another start is pending, or when nothing
    // is left to pay: an amount of 0 stops here without a request.
    if (!order || starting.current || getTotalPricePayable() <= 0) return;
    // Set before the first await, since a second press could otherwise slip in while the token is
    // being read.
    starting.current = true;
    postActivity('button', 'Make Payment', 'order_success');
    const token = await storage.getItem('token');
    setPayPreprocessing(true);
    const body = buildPaymentInit(order, getTotalPricePayable(), settings.supportEmail);
    try {
      const reply = await httpRequest('order/init-payment', createPostConfig(token, body, true));
      // Once the screen has closed, the reply must not raise a toast or open the gateway over
      // whatever the user went on to.
      if (!live.current) return;
      const response = replyField(reply.data, 'response');
      if (!isPaymentStart(response)) {
        log.warn('payment start without a response, status', reply.status);
        failStart();
        return;
      }
      // Both conditions must hold: SUCCESS with a missing address, or with a bare path such as
      // "/pay", is treated as a failed start.
      if (response.status !== 'SUCCESS' || !isWebAddress(response.GatewayPageURL)) {
        failStart();
        return;
      }
      // The busy look ends here but starting stays set, so a press during the 100 ms before the
      // gateway opens cannot ask for a second session.
      setPayPreprocessing(false);
      // The constant keeps the type proved by the check above, which would not carry into the
      // delayed callback through the response field.
      const address = response.GatewayPageURL;
      // The order goes along, so the confirmation can show it should the payment's status not be read.
      const oid = order.id;
      later(() => navigation.replace('PaymentGatewayScreen', { GatewayPageURL: address, oid }), 100);
    } catch (e) {
      log.warn('payment start failed:', errorKind(e));
      if (live.current) failStart();
    }
  };

  const viewOrderDetail = () => {
    // While a start is in flight this does nothing, so the user is not moved away just before the
    // gateway opens.
    if (payPreprocessing || !order) return;
    // Here oid carries the order number, since the details screen looks orders up by that, unlike
    // this screen, which reads by the record's id.
    navigateReplace('DrawerNavigator', framePath('HistoryTabStack', 'OrderDetailsScreen', { oid: order.order_id }));
  };

  return { order, discountPrice, isRecentOrder, loading, payPreprocessing, getTotalPricePayable, goToPaymentCard, viewOrderDetail };
}

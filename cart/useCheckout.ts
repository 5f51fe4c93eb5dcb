// The checkout's steps: on opening the token check, the price state, the order-history check and
// the address prefill; on Place Order the checks, the confirmation, the placement and its outcome.
import { useEffect, useRef, useState } from 'react';
import { CART_KEYS } from '../addtocart/cartTypes';
import { trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import { analytics, ANALYTICS_EVENTS } from '../core/services/analytics';
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrva } from '../core/state/OrvaContext';
import { buildAddress, buildOrderPlacement, checkoutFormProblem, followUps, FORM_NOTICES, manageCartCalc, placeOrderEventParams, positiveId } from './orderBuild';
import { placeOrder, type PlacementOutcome } from './placeOrder';
import { useCheckoutForm, type SavedAddress } from './useCheckoutForm';

export const PLACEMENT_FAILED = 'Sorry, Order placement failed. Please try again later.';
export const ORDER_PLACED = 'Your order has been successfully placed.';
export const ORDER_PARTLY_SAVED =
  'Your order has been placed, but some of its details could not be saved. Please contact our support to complete it.';
export const SMS_DELAY_MS = 100;
export const PAYMENT_DELAY_MS = 300;

const HOME = nestedScreenPath('HomeTabStack', 'HomeScreen') as unknown as Record<string, unknown>;

/** Removes each cart key on its own (twice at most), so one refusal leaves no other key behind. */
async function removeCartKeys(): Promise<void> {
  for (const key of Object.values(CART_KEYS)) {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await storage.removeItem(key);
        break;
      } catch (e) {
        if (attempt === 1) log.error(`placed cart: "${key}" could not be removed (${errorKind(e)})`);
      }
    }
  }
}

export function useCheckout(cartCalc: unknown) {
  const orva = useOrva();
  const { currentUser, myselfAsPatients, navigateReplace, postActivity, smsApiCall, resetCurrentDistrict, setCurrentOrder, setCurrentCartItems, setLastPatientAddedToCart } = orva;
  const form = useCheckoutForm();
  const [items] = useState(() => orva.currentCartItems);
  const [prices] = useState(() => manageCartCalc(cartCalc));
  const [placingOrder, setPlacingOrder] = useState(false);
  const addressId = useRef<number | null>(null);
  const userType = useRef<'old' | 'new' | null>(null);
  // One placement at a time, and none after an order went through.
  const busy = useRef(false);
  const placed = useRef(false);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const pk = currentUser?.pk;
    (async () => {
      const token = await storage.getItem('token').catch(() => null);
      if (!alive.current) return;
      if (!token) {
        navigateReplace('DrawerNavigator', HOME);
        return;
      }
      if (pk == null) return;
      httpRequest(`order/user-order-exist/${pk}`, createGetConfig(token, true))
        .then((r) => {
          if (r.ok && r.data && typeof r.data === 'object') userType.current = r.data.exist === true ? 'old' : 'new';
        })
        .catch((e) => log.warn('order-history check failed:', errorKind(e)));
      httpRequest(`user_management/address/?user=${pk}`, createGetConfig(token, true))
        .then((r) => {
          const results = r.ok && Array.isArray(r.data?.results) ? (r.data.results as SavedAddress[]) : null;
          if (!results) return log.warn('saved addresses not read: status', r.status);
          const first = results.find((a) => a && a.district === 'Dhaka');
          if (!first || !alive.current) return;
          const id = positiveId(first.id);
          if (id && !addressId.current) addressId.current = id;
          form.prefill(first);
        })
        .catch((e) => log.warn('saved addresses request failed:', errorKind(e)));
    })();
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const orderPlacedSuccess = async (outcome: Extract<PlacementOutcome, { placed: true }>) => {
    placed.current = true;
    await removeCartKeys();
    setCurrentOrder(null);
    setCurrentCartItems([]);
    setLastPatientAddedToCart(null);
    setPlacingOrder(false);
    resetCurrentDistrict();
    if (outcome.allSaved) showToast(trans('CheckoutScreen.OrderPlacedMsg') || ORDER_PLACED, 'long');
    else showToast(trans('CheckoutScreen.OrderPartlySavedMsg') || ORDER_PARTLY_SAVED, 'long');
    const { orderId } = outcome;
    timers.current.push(setTimeout(() => smsApiCall(orderId, 'order_placement'), SMS_DELAY_MS));
    timers.current.push(
      setTimeout(() => {
        if (alive.current) navigateReplace('OrderPaymentScreen', { oid: orderId, recent: true });
      }, PAYMENT_DELAY_MS),
    );
  };

  const fail = (why: string) => {
    log.warn(`order not placed: ${why}`);
    busy.current = false;
    setPlacingOrder(false);
    showToast(trans('CheckoutScreen.OrderFailedMsg') || PLACEMENT_FAILED, 'long');
  };

  const runPlacement = async () => {
    const values = form.values;
    const pk = currentUser?.pk;
    const token = await storage.getItem('token').catch(() => null);
    if (!token || pk == null || !prices) return fail(!prices ? 'no price state' : 'not signed in');
    const mode = values.selectedDeliMode.value;
    const outcome = await placeOrder({
      token,
      address: buildAddress(values, pk, myselfAsPatients),
      addressId: addressId.current,
      order: (aid) => buildOrderPlacement({ items, prices, userPk: pk, date: values.collectionDate!, addressId: aid, mode }),
      followUps: (orderId, aid) => followUps({ orderId, addressId: aid, prices, reference: values.reference, userType: userType.current, mode }),
      onOrderPlaced: (orderId, reply) => {
        postActivity('order', orderId, 'checkout');
        analytics.logEvent(ANALYTICS_EVENTS.placeOrder, placeOrderEventParams(reply));
      },
    });
    // A saved address is updated next time rather than saved again.
    const saved = outcome.addressId;
    if (saved) addressId.current = saved;
    if (!outcome.placed) return fail(`${outcome.stage} step`);
    await orderPlacedSuccess(outcome);
  };

  const handlePlaceOrder = () => {
    if (busy.current || placed.current) return;
    postActivity('button', 'Place Order', 'checkout');
    const problem = checkoutFormProblem(form.values);
    if (problem) {
      const [key, english] = FORM_NOTICES[problem];
      return showToast(trans(key) || english, 'long');
    }
    showAlert(
      '',
      trans('AlertAndToastSec.WarningTitlePlaceOrder') || 'Confirm Order?',
      [
        {
          text: trans('AlertAndToastSec.ConfirmPlaceOrrderBtn') || 'Yes',
          onPress: () => {
            if (busy.current || placed.current) return;
            busy.current = true;
            setPlacingOrder(true);
            runPlacement().catch((e) => fail(errorKind(e)));
          },
        },
        { text: trans('AlertAndToastSec.CancelPlaceOrrderBtn') || 'No', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return { form: form.props, placingOrder, handlePlaceOrder };
}

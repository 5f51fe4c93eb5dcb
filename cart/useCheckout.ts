// The checkout's steps on Place Order: the checks, the confirmation, the placement and what the
// user is told of its outcome. An order whose outcome is not known is never called failed nor sent
// again blindly: placed, not placed, or "may have been placed" with the order history opened.
import { useEffect, useRef, useState } from 'react';
import { CART_KEYS } from '../core/records/cartTypes';
import { trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import { analytics, ANALYTICS_EVENTS } from '../core/services/analytics';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrva } from '../core/state/OrvaContext';
import { cartKeyOf } from './orderAttempt';
import { buildAddress, buildOrderPlacement, checkoutFormProblem, FORM_NOTICES, manageCartCalc, placeOrderEventParams } from './orderBuild';
import { placeOrder, type PlacementOutcome } from './placeOrder';
import { useCheckoutForm } from './useCheckoutForm';
import { useCheckoutOpening } from './useCheckoutOpening';

export const PLACEMENT_FAILED = 'Sorry, Order placement failed. Please try again later.';
export const ORDER_PLACED = 'Your order has been successfully placed.';
export const ORDER_PARTLY_SAVED =
  'Your order has been placed, but some of its details could not be saved. Please contact our support to complete it.';
export const ORDER_NOT_PLACED = 'Your order was not placed. You can press Place Order to try again.';
export const ORDER_MAYBE_PLACED = 'We could not confirm whether your order was placed. Please check your order history before ordering again.';
/**
 * The SMS call has to go out before the payment screen opens: unmounting clears the pending
 * timers, so an SMS delay longer than PAYMENT_DELAY_MS could be cancelled by the navigation that
 * ends this screen.
 */
export const SMS_DELAY_MS = 100;
export const PAYMENT_DELAY_MS = 300;

const HISTORY = nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen');

/** Removes each cart key on its own (twice at most), so one refusal leaves no other key behind. */
async function removeCartKeys(): Promise<void> {
  // A failed removal is logged and swallowed. Were it thrown, it would pass through
  // orderPlacedSuccess and runPlacement to the catch in handlePlaceOrder, which tells the user
  // that the order failed although it exists.
  for (const key of Object.values(CART_KEYS)) {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await storage.removeItem(key);
        // Leaves only the attempt loop, and the next key follows. A first failure (attempt 0) is
        // silent and tried again; a second one (attempt 1) is logged.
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
  const { addressIdRef, userTypeRef, aliveRef } = useCheckoutOpening(form);
  // Items and prices are taken once, at the first render, so the order sent is the cart the
  // checkout opened with, even if the shared cart or cartCalc changes meanwhile. If no prices come
  // out, runPlacement stops before sending.
  const [items] = useState(() => orva.currentCartItems);
  const [prices] = useState(() => manageCartCalc(cartCalc));
  const [placingOrder, setPlacingOrder] = useState(false);
  // One placement at a time, and none after an order went through or may have.
  const busy = useRef(false);
  // Both guards are refs because a second press can arrive before a re-render, when state would
  // still hold its old value. notPlaced frees busy for another try, while placed is never reset as
  // long as the screen lives.
  const placed = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // The function "later" pushes into this same array, so the cleanup also sees timers added
    // after mount. Replacing the array instead of pushing would leave the new ones running.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (fn: () => void, ms: number) => timers.current.push(setTimeout(fn, ms));

  const orderPlacedSuccess = async (outcome: Extract<PlacementOutcome, { kind: 'placed' }>) => {
    // Set before the first await, so no step below can leave room for a second order.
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
    later(() => smsApiCall(orderId, 'order_placement'), SMS_DELAY_MS);
    later(() => {
      if (aliveRef.current) navigateReplace('OrderPaymentScreen', { oid: orderId, recent: true });
    }, PAYMENT_DELAY_MS);
  };

  const notPlaced = (why: string, key: string, english: string) => {
    log.warn(`order not placed: ${why}`);
    busy.current = false;
    setPlacingOrder(false);
    showToast(trans(key) || english, 'long');
  };

  /** The order may be on the service: no retry here; the order history shows whether it is. */
  const maybePlaced = () => {
    placed.current = true;
    setPlacingOrder(false);
    showToast(trans('CheckoutScreen.OrderMaybePlacedMsg') || ORDER_MAYBE_PLACED, 'long');
    later(() => {
      if (aliveRef.current) navigateReplace('DrawerNavigator', HISTORY);
    }, PAYMENT_DELAY_MS);
  };

  const runPlacement = async () => {
    // These are the values of the render in which Place Order was pressed, the same ones
    // checkoutFormProblem checked. A prefill that lands while the confirmation is open does not
    // alter them, whereas the refs for address id and user type are read at their latest.
    const values = form.values;
    const pk = currentUser?.pk;
    const token = await storage.getItem('token').catch(() => null);
    // Nothing has been sent at this point, so the press may be repeated. With several things
    // missing, the log names the price state first.
    if (!token || pk == null || !prices) return notPlaced(!prices ? 'no price state' : 'not signed in', 'CheckoutScreen.OrderFailedMsg', PLACEMENT_FAILED);
    const mode = values.selectedDeliMode.value;
    const outcome = await placeOrder({
      token,
      userPk: pk,
      cartKey: cartKeyOf(items),
      address: buildAddress(values, pk, myselfAsPatients),
      addressId: addressIdRef.current,
      // A function, because the address id is handed in by placeOrder once it has one.
      order: (aid) => buildOrderPlacement({ items, prices, userPk: pk, date: values.collectionDate!, addressId: aid, mode }),
      followUp: { prices, reference: values.reference, userType: userTypeRef.current, mode },
      onOrderPlaced: (orderId, reply) => {
        postActivity('order', orderId, 'checkout');
        analytics.logEvent(ANALYTICS_EVENTS.placeOrder, placeOrderEventParams(reply));
      },
    });
    // A saved address is updated next time rather than saved again.
    if (outcome.addressId) addressIdRef.current = outcome.addressId;
    if (outcome.kind === 'placed') return orderPlacedSuccess(outcome);
    if (outcome.kind === 'failed') return notPlaced(`${outcome.stage} step`, 'CheckoutScreen.OrderFailedMsg', PLACEMENT_FAILED);
    if (outcome.kind === 'notPlaced') return notPlaced('not on the service', 'CheckoutScreen.OrderNotPlacedMsg', ORDER_NOT_PLACED);
    // Whatever kind is left counts as unknown, the cautious reading: no retry is offered.
    maybePlaced();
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
            // Checked again because two quick presses can open two alerts before either is
            // answered: the first Yes sets busy, and the second stops here.
            if (busy.current || placed.current) return;
            busy.current = true;
            setPlacingOrder(true);
            runPlacement().catch((e) => notPlaced(errorKind(e), 'CheckoutScreen.OrderFailedMsg', PLACEMENT_FAILED));
          },
        },
        { text: trans('AlertAndToastSec.CancelPlaceOrrderBtn') || 'No', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return { form: form.props, placingOrder, handlePlaceOrder };
}

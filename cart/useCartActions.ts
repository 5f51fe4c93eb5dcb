// What the cart screen's buttons do: delete a line, go back to the catalogue for more, and open
// the checkout with the price state.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CartItem } from '../core/records/cartTypes';
import { deleteCartLine } from '../addtocart/offers';
import { getCurrentLocale, trans } from '../core/i18n';
import { analytics, ANALYTICS_EVENTS } from '../core/services/analytics';
import { log } from '../core/services/log';
import { showToast } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrva } from '../core/state/OrvaContext';
import type { Patient } from '../core/state/types';
import { PRICES_FAILED } from './CartTotalsBar';
import { buildCartCalc, type CartPricing } from './pricing';
import type { RootStackParamList } from '../core/state/routes';

/** The cart's own handle opens only the checkout (the rest goes through the holder). */
export interface CartNavigation {
  navigate(route: 'CheckoutScreen', params: RootStackParamList['CheckoutScreen']): void;
}

/**
 * Time between the press and the opening of the checkout; further presses are ignored meanwhile.
 */
const CHECKOUT_DELAY_MS = 100;
/**
 * A function, so the language is read at each press and not once when the module loads.
 */
const bn = () => getCurrentLocale() === 'bn';

/**
 * Shown when `trans` gives no text for the key.
 */
export const PRICES_LOADING = 'Please wait! We are currently loading the prices.';

/** What holds the checkout back: the reads the price needs, and a coupon being looked up. */
export interface CheckoutWaits {
  loadingLabDiscount: boolean;
  /** The fee set is on its way and none is known yet. */
  loadingFees: boolean;
  /** The fees or the lab discounts could not be read: never an order at prices guessed. */
  pricesFailed: boolean;
  applyingCupon: boolean;
}

/**
 * `pricing` is the state the screen shows and `busy` tells whether it may be ordered at. Without a
 * `navigation` a checkout press runs its course but opens nothing.
 */
export function useCartActions(navigation: CartNavigation | undefined, pricing: CartPricing, busy: CheckoutWaits) {
  const orva = useOrva();
  const { currentOrder, currentCartItems, setCurrentCartItems, setCurrentOrder, setLastPatientAddedToCart, resetCurrentDistrict, postActivity, navigateReplace } = orva;

  // Read when a delete or the checkout timer runs, which may be after a later drawing.
  const now = useRef({ currentOrder, currentCartItems, pricing });
  // Writes after the drawing is committed, so handlers see the values of the cart on screen and
  // not those of a drawing that was dropped.
  useLayoutEffect(() => {
    now.current = { currentOrder, currentCartItems, pricing };
  }, [currentOrder, currentCartItems, pricing]);

  // Reads the order and lines through `now`, so the callback depends on the setters alone and
  // keeps its identity while the cart changes. The caller's callback runs before the toast, once
  // the store has answered.
  const deleteCartItem = useCallback(
    (line: CartItem, onSuccess?: () => void, onFailure?: () => void) => {
      const { currentOrder: held, currentCartItems: items } = now.current;
      void deleteCartLine(held, items, line, { setCurrentCartItems, setCurrentOrder, setLastPatientAddedToCart, resetCurrentDistrict }).then((ok) => {
        if (ok) {
          onSuccess?.();
          showToast('Cart item deleted successfully.', 'short');
        } else {
          log.warn('cart line delete: the store could not be written');
          onFailure?.();
          showToast('Cart item delete failed.', 'long');
        }
      });
    },
    [setCurrentCartItems, setCurrentOrder, setLastPatientAddedToCart, resetCurrentDistrict],
  );

  const browse = (params?: Record<string, unknown>) => navigateReplace('DrawerNavigator', nestedScreenPath('BrowseTabStack', 'BrowseDiagPackScreen', params));
  // The first line decides for a mixed cart. An empty cart gives undefined here and so leads to
  // the diagnostics tab.
  const firstIsPackage = currentCartItems[0]?.order_type === 'package';
  const onAddAnother = (patient: Patient) => {
    postActivity('button', 'Add Tests For Another Patients', 'cart');
    browse({ tabName: firstIsPackage ? 'Packages' : 'Diagnostics', routedPtnData: { useAnotherPth: false, patient } });
  };
  const onAddForAnother = () => {
    postActivity('button', 'Add Tests For Another Patients', 'cart');
    browse({ tabName: firstIsPackage ? 'Packages' : 'Diagnostics', routedPtnData: { useAnotherPth: true, patient: null } });
  };
  const onStartOrdering = () => browse();

  const [goingToCheckout, setGoingToCheckout] = useState(false);
  // The ref changes at once, the state only with the next drawing. Two quick presses would both
  // still see the state as false, so the press handler tests the ref.
  const going = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen within the delay cancels the timer, so the checkout does not open
  // afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const goToCheckout = () => {
    postActivity('button', 'Checkout', 'cart');
    going.current = true;
    setGoingToCheckout(true);
    // The text is fixed at the press; a price change during the delay does not enter it.
    const cartCalc = buildCartCalc(now.current.pricing);
    analytics.logEvent(ANALYTICS_EVENTS.proceedToCheckout);
    // Both flags are cleared before navigating, so the button works again if the customer comes
    // back to a cart that stayed mounted.
    timer.current = setTimeout(() => {
      going.current = false;
      setGoingToCheckout(false);
      navigation?.navigate('CheckoutScreen', { cartCalc });
    }, CHECKOUT_DELAY_MS);
  };

  // False under the same conditions that `onCheckoutPress` tests for itself, so a press that
  // arrives anyway gets a message or is ignored.
  const checkoutEnabled = !busy.loadingLabDiscount && !busy.loadingFees && !busy.pricesFailed && !busy.applyingCupon && !goingToCheckout;
  // The first wait that holds gives the message: with both a lab discount and a coupon pending,
  // the customer reads about the lab discount.
  const onCheckoutPress = () => {
    if (going.current) return;
    if (busy.loadingLabDiscount) {
      showToast(bn() ? 'অনুগ্রহপূর্বক অপেক্ষা করুন! আমরা বর্তমানে আপনার ল্যাব ডিসকাউন্ট গণনা করছি।' : 'Please wait! We are currently calculating your lab discount.', 'short');
    } else if (busy.loadingFees) {
      showToast(trans('CartScreen.PricesLoadingMsg') || PRICES_LOADING, 'short');
    } else if (busy.pricesFailed) {
      showToast(trans('CartScreen.PricesFailedMsg') || PRICES_FAILED, 'short');
    } else if (busy.applyingCupon) {
      showToast(bn() ? 'অনুগ্রহপূর্বক অপেক্ষা করুন! আমরা বর্তমানে আপনার কুপন মূল্যায়ন করছি।' : 'Please wait! We are currently evaluating your coupon.', 'short');
    } else {
      goToCheckout();
    }
  };

  return { deleteCartItem, onAddAnother, onAddForAnother, onStartOrdering, checkoutEnabled, onCheckoutPress };
}

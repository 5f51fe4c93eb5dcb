// The cart screen's price state for one showing of one cart: the replies it asks for on each
// focus, the coupon the customer applied, and the prices worked out from them and the current
// lines. Another cart (the last one emptied or replaced) starts over.
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { trans } from '../core/i18n';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { useCartEpoch } from './cartEpoch';
import { priceCart, type CartPricing, type PricingInputs } from './pricing';
import type { Coupon } from './priceTypes';
import { useCouponLookup, type CouponLookupState } from './useCouponLookup';
import { usePriceReads, type PriceReads } from './usePriceReads';

export const COUPON_LOST_TOAST = 'Your coupon no longer applies to this cart and has been removed.';

export type CartPricingState = Omit<CouponLookupState, 'coupon' | 'dropCoupon'> &
  Pick<PriceReads, 'loadingLabDiscount' | 'loadingFees' | 'pricesFailed' | 'retryPrices'> & {
    pricing: CartPricing;
  };

export function useCartPricing(): CartPricingState {
  const { currentCartItems } = useOrva();
  const lines = useMemo(() => currentCartItems ?? [], [currentCartItems]);
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const epoch = useCartEpoch(lines);
  const reads = usePriceReads(lines, epoch, today);
  const { feesApi, labDiscounts } = reads;

  // What a look-up that ends later works with.
  const latest = useRef<Omit<PricingInputs, 'coupon'>>({ lines, feesApi, labDiscounts });
  useLayoutEffect(() => {
    latest.current = { lines, feesApi, labDiscounts };
  }, [lines, feesApi, labDiscounts]);
  const matches = useCallback((c: Coupon) => !priceCart({ ...latest.current, coupon: c }).couponLost, []);
  const { coupon, dropCoupon, ...box } = useCouponLookup(epoch, today, latest, matches);

  const pricing = useMemo(() => priceCart({ lines, feesApi, labDiscounts, coupon }), [lines, feesApi, labDiscounts, coupon]);

  // A coupon the cart no longer matches (its covered line deleted) is taken off, and the user told.
  const [couponsLost, setCouponsLost] = useState(0);
  if (pricing.couponLost) {
    dropCoupon();
    setCouponsLost(couponsLost + 1);
  }
  useEffect(() => {
    if (couponsLost) showToast(trans('CartScreen.CouponRemovedMsg') || COUPON_LOST_TOAST, 'long');
  }, [couponsLost]);

  return {
    pricing,
    loadingLabDiscount: reads.loadingLabDiscount,
    loadingFees: reads.loadingFees,
    pricesFailed: reads.pricesFailed,
    retryPrices: reads.retryPrices,
    ...box,
  };
}

// The cart screen's price state for one showing: the replies it asks for on each focus, the coupon
// the customer applied, and the prices worked out from them and the current lines.
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { trans } from '../core/i18n';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { fetchFeeSet, fetchLabDiscounts, lookupCoupon } from './cartRequests';
import { priceCart, type CartPricing, type PricingInputs } from './pricing';
import { DEFAULT_FEES, type Coupon, type FeeSet, type LabDiscount } from './priceTypes';

export const COUPON_LOST_TOAST = 'Your coupon no longer applies to this cart and has been removed.';

const readToken = () => storage.getItem('token').catch(() => null);

export interface CartPricingState {
  pricing: CartPricing;
  loadingLabDiscount: boolean;
  applyingCupon: boolean;
  setApplyingCupon: (v: boolean) => void;
  cuponCode: string;
  setCuponCode: (v: string) => void;
  showCouponBox: boolean;
  setShowCouponBox: (v: boolean) => void;
  /** Evaluates a code; `done(false)` when the evaluation has ended, whatever its outcome. */
  fetchCoupon: (code: string, done: (v: boolean) => void) => Promise<void>;
}

export function useCartPricing(): CartPricingState {
  const { currentCartItems } = useOrva();
  const lines = useMemo(() => currentCartItems ?? [], [currentCartItems]);
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [feesApi, setFeesApi] = useState<FeeSet>(() => ({ ...DEFAULT_FEES }));
  const [labDiscounts, setLabDiscounts] = useState<LabDiscount[] | null>(null);
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  const [loadingLabDiscount, setLoadingLabDiscount] = useState(false);
  const [applyingCupon, setApplyingCupon] = useState(false);
  const [cuponCode, setCuponCode] = useState('');
  const [showCouponBox, setShowCouponBox] = useState(false);

  const pricing = useMemo(() => priceCart({ lines, feesApi, labDiscounts, coupon }), [lines, feesApi, labDiscounts, coupon]);

  // What a reply or a look-up that ends later works with.
  const latest = useRef<Omit<PricingInputs, 'coupon'>>({ lines, feesApi, labDiscounts });
  useLayoutEffect(() => {
    latest.current = { lines, feesApi, labDiscounts };
  }, [lines, feesApi, labDiscounts]);

  // A coupon the cart no longer matches (its covered line deleted) is taken off, and the user told.
  const [couponsLost, setCouponsLost] = useState(0);
  if (pricing.couponLost) {
    setCoupon(null);
    setCouponsLost(couponsLost + 1);
  }
  useEffect(() => {
    if (couponsLost) showToast(trans('CartScreen.CouponRemovedMsg') || COUPON_LOST_TOAST, 'long');
  }, [couponsLost]);

  const labRun = useRef(0);
  const getLabDiscount = useCallback(async () => {
    const run = ++labRun.current;
    setLoadingLabDiscount(true);
    const list = await fetchLabDiscounts(await readToken(), today);
    if (run !== labRun.current) return;
    if (list) setLabDiscounts(list);
    setLoadingLabDiscount(false);
  }, [today]);

  const getFees = useCallback(async () => {
    const set = await fetchFeeSet();
    if (set) setFeesApi(set);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!latest.current.lines.length) return;
      void getLabDiscount();
      void getFees();
    }, [getLabDiscount, getFees]),
  );

  const lookingUp = useRef(false);
  const fetchCoupon = useCallback(
    async (code: string, done: (v: boolean) => void) => {
      // One look-up at a time: a press while one runs is ignored.
      if (lookingUp.current) return;
      lookingUp.current = true;
      try {
        const found = await lookupCoupon({
          code,
          token: await readToken(),
          today,
          lines: latest.current.lines,
          matches: (c) => !priceCart({ ...latest.current, coupon: c }).couponLost,
        });
        if (found) {
          setCoupon(found);
          showToast('Congratulation, coupon matched.', 'long');
          setCuponCode('');
          setShowCouponBox(false);
        } else {
          showToast('Sorry, this code is not valid.', 'long');
        }
      } finally {
        lookingUp.current = false;
        done(false);
      }
    },
    [today],
  );

  return {
    pricing,
    loadingLabDiscount,
    applyingCupon,
    setApplyingCupon,
    cuponCode,
    setCuponCode,
    showCouponBox,
    setShowCouponBox,
    fetchCoupon,
  };
}

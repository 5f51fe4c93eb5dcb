// The coupon box's state and the look-up of a typed code. The applied coupon belongs to the cart it
// was applied to: another cart starts with the box empty and no coupon.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { trans } from '../core/i18n';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { lookupCoupon } from './cartRequests';
import type { Coupon } from './priceTypes';
import type { PricingInputs } from './pricing';

export const COUPON_MATCHED = 'Congratulation, coupon matched.';
export const COUPON_NOT_VALID = 'Sorry, this code is not valid.';
export const COUPON_NOT_CHECKED = 'The code could not be checked. Please try again.';

export interface CouponLookupState {
  coupon: Coupon | null;
  /** Takes the applied coupon off (it no longer matches the cart). */
  dropCoupon: () => void;
  applyingCupon: boolean;
  setApplyingCupon: (v: boolean) => void;
  cuponCode: string;
  setCuponCode: (v: string) => void;
  showCouponBox: boolean;
  setShowCouponBox: (v: boolean) => void;
  /** Evaluates a code; `done(false)` when the evaluation has ended, whatever its outcome. */
  fetchCoupon: (code: string, done: (v: boolean) => void) => Promise<void>;
}

/**
 * `latest` holds what a look-up that ends later matches the code against: the cart and the
 * replies as they are then.
 */
export function useCouponLookup(epoch: number, today: string, latest: { current: Omit<PricingInputs, 'coupon'> }, matches: (c: Coupon) => boolean): CouponLookupState {
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  const [applyingCupon, setApplyingCupon] = useState(false);
  const [cuponCode, setCuponCode] = useState('');
  const [showCouponBox, setShowCouponBox] = useState(false);

  const [boxFor, setBoxFor] = useState(epoch);
  if (boxFor !== epoch) {
    setBoxFor(epoch);
    setCoupon(null);
    setCuponCode('');
    setShowCouponBox(false);
  }
  const cart = useRef(epoch);
  useLayoutEffect(() => {
    cart.current = epoch;
  }, [epoch]);

  const lookingUp = useRef(false);
  const fetchCoupon = useCallback(
    async (code: string, done: (v: boolean) => void) => {
      // One look-up at a time: a press while one runs is ignored.
      if (lookingUp.current) return;
      lookingUp.current = true;
      const forCart = cart.current;
      try {
        const token = await storage.getItem('token').catch(() => null);
        const found = await lookupCoupon({ code, token, today, lines: latest.current.lines, matches });
        // the cart it was typed for is gone: its outcome is of no use now
        if (forCart !== cart.current) return;
        if (found.kind === 'matched') {
          setCoupon(found.coupon);
          showToast(COUPON_MATCHED, 'long');
          setCuponCode('');
          setShowCouponBox(false);
        } else if (found.kind === 'notValid') {
          showToast(COUPON_NOT_VALID, 'long');
        } else {
          showToast(trans('CartScreen.CouponNotCheckedMsg') || COUPON_NOT_CHECKED, 'long');
        }
      } finally {
        lookingUp.current = false;
        done(false);
      }
    },
    [today, latest, matches],
  );

  return {
    // (a drawing that is thrown away at once sees no coupon of the last cart either)
    coupon: boxFor === epoch ? coupon : null,
    dropCoupon: () => setCoupon(null),
    applyingCupon,
    setApplyingCupon,
    cuponCode,
    setCuponCode,
    showCouponBox,
    setShowCouponBox,
    fetchCoupon,
  };
}

// Which cart the cart screen's price state belongs to. A coupon, its code and the discounts worked
// out belong to the cart they were given for: once the cart is emptied (an order placed, its last
// line deleted, a sign-out) or replaced by another (a lab change), the screen starts over, even
// when it lay under other screens meanwhile.
import { useState } from 'react';
import type { CartItem } from '../core/records/cartTypes';

/**
 * Whether `next` is still the cart `prev` was: it has lines and keeps one of the very lines of
 * `prev` (a deletion or an add keeps the others; an emptied or replaced cart keeps none). Lines
 * are told apart by identity, so the same test added again after an order is a new cart.
 */
export function sameCart(prev: readonly CartItem[], next: readonly CartItem[]): boolean {
  if (!next.length || !prev.length) return false;
  return next.some((line) => prev.includes(line));
}

/** A number that changes whenever the cart is emptied or replaced; the lines' own changes keep it. */
export function useCartEpoch(lines: readonly CartItem[]): number {
  const [seen, setSeen] = useState({ lines, epoch: 0 });
  if (seen.lines !== lines) {
    const epoch = sameCart(seen.lines, lines) ? seen.epoch : seen.epoch + 1;
    setSeen({ lines, epoch });
    return epoch;
  }
  return seen.epoch;
}

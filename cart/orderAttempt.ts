// The placement of a cart whose outcome is not known yet (its reply never came and the orders
// could not tell), kept on the device so that the next Place Order of the same cart first looks
// for that order instead of sending a second one, after a restart too. Removed once it is settled.
import type { CartItem } from '../core/records/cartTypes';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import type { CheckoutPrices, DeliveryMode } from './orderBuild';
import type { PlacementAttempt } from './orderReconcile';
import { lineOffer } from './priceEngine';

export const ORDER_ATTEMPT_KEY = 'order_attempt';

/** What the follow-up records of the attempt's order are made of, as they were at its press. */
export interface FollowUpInputs {
  prices: CheckoutPrices;
  reference: string;
  userType: 'old' | 'new' | null;
  mode: DeliveryMode | string;
}

export interface StoredAttempt extends PlacementAttempt {
  /** The account that placed it. */
  user: number;
  /** The cart it was placed for (`cartKeyOf`). */
  cart: string;
  followUp: FollowUpInputs;
}

/** A cart's lines as one text: kind, patient and offer of each line, in any order. */
export function cartKeyOf(items: readonly CartItem[]): string {
  return items
    .map((l) => `${l.order_type}:${l.patient?.id}:${lineOffer(l)?.purchasable_order_item?.id}`)
    .sort()
    .join('|');
}

// Held here as well, so a store that refuses the write still guards this run of the app.
let held: StoredAttempt | null = null;

export async function loadAttempt(): Promise<StoredAttempt | null> {
  try {
    const text = await storage.getItem(ORDER_ATTEMPT_KEY);
    const stored = text ? (JSON.parse(text) as StoredAttempt) : null;
    if (stored && typeof stored.since === 'number' && stored.body && typeof stored.cart === 'string') return stored;
  } catch (e) {
    log.warn('order attempt not read:', errorKind(e));
  }
  return held;
}

export async function saveAttempt(attempt: StoredAttempt): Promise<void> {
  // The prices' copies of the lines are not needed for the follow-up records.
  held = { ...attempt, followUp: { ...attempt.followUp, prices: { ...attempt.followUp.prices, cartsDiscount: null } } };
  try {
    await storage.setItem(ORDER_ATTEMPT_KEY, JSON.stringify(held));
  } catch (e) {
    log.warn('order attempt not stored:', errorKind(e));
  }
}

export async function clearAttempt(): Promise<void> {
  held = null;
  try {
    await storage.removeItem(ORDER_ATTEMPT_KEY);
  } catch (e) {
    log.warn('order attempt not removed:', errorKind(e));
  }
}

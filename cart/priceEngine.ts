// The cart's totals and the choice of the fee set in force. Plain functions of the lines and sets.
import type { CartItem } from '../core/records/cartTypes';
import { toBnNumber } from '../core/services/helpers';
import { DEFAULT_FEES, NO_FEES, type Amount, type FeeSet } from './priceTypes';

/** A number or decimal text as a number; anything else counts 0. */
export function num(value: Amount | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/** The whole-number part. */
export const whole = (value: Amount | null | undefined): number => Math.trunc(num(value));

/** Drops the binary noise of sums of decimals (0.1 + 0.2), keeping every digit that was computed. */
export function clean(n: number): number {
  // A whole number of up to 12 digits has no noise to drop (and the text round trip is costly).
  if (Number.isInteger(n) && n < 1e12 && n > -1e12) return n === 0 ? 0 : n;
  return Number.isFinite(n) ? Number(n.toPrecision(12)) : 0;
}

/**
 * `{ ...record, ...fields }`, made with Object.assign, which is many times faster than a spread
 * when a cart's lines are copied by the hundred (the phone build already compiles spreads to it).
 * A record with a "__proto__" key of its own is spread as before: there Object.assign would set
 * the copy's prototype from it instead of copying the key.
 */
export function withFields<T extends object, F extends object>(record: T, fields: F): T & F {
  if (Object.prototype.hasOwnProperty.call(record, '__proto__')) return { ...record, ...fields };
  return Object.assign({}, record, fields);
}

const NO_PLACES: readonly number[] = Object.freeze([]);

/**
 * The places of the lines by the id `idOf` gives them (as text, so 5 and "5" meet), each list in the
 * lines' order; lines without an id are left out. Made once per pricing, so a discount that lists
 * every test of a lab costs one look-up per listed id instead of a walk over the cart for each.
 */
export function linesById<L>(lines: readonly L[], idOf: (line: L) => unknown): Map<string, number[]> {
  const index = new Map<string, number[]>();
  lines.forEach((line, i) => {
    const id = idOf(line);
    if (id === null || id === undefined) return;
    const key = String(id);
    const places = index.get(key);
    if (places) places.push(i);
    else index.set(key, [i]);
  });
  return index;
}

/** The places `linesById` holds for `id`; none for a missing id. */
export function placesOf(index: Map<string, number[]>, id: unknown): readonly number[] {
  if (id === null || id === undefined) return NO_PLACES;
  return index.get(String(id)) ?? NO_PLACES;
}

/** The price record of a test or package line. */
export function lineOffer(line: CartItem | undefined) {
  if (!line) return null;
  if (line.order_type === 'diagnostic') return line.test_item ?? null;
  if (line.order_type === 'package') return line.package?.test_item ?? null;
  return null;
}

/** A line's price: the whole-number part of its sell price (125.75 counts 125). */
export function linePrice(line: CartItem): number {
  return whole(lineOffer(line)?.purchasable_order_item?.sell_price);
}

/** The sum of the prices of the test and package lines; other lines count nothing. */
export function getTotalPrice(items: readonly CartItem[]): number {
  let sum = 0;
  for (const line of items ?? []) sum += linePrice(line);
  return sum;
}

/** Distinct patients among the lines. */
export function handleMeterialPerson(items: readonly CartItem[]): number {
  return new Set((items ?? []).map((l) => l?.patient?.id)).size;
}

export const getServiceCharge = (fees: FeeSet): number => clean(fees.collection_fee + fees.delivery_fee);

export function getTotalPriceWithFees(items: readonly CartItem[], fees: FeeSet, materialPerson: number): number {
  return clean(getTotalPrice(items) + fees.collection_fee + fees.delivery_fee + materialPerson * fees.meterial_fee);
}

/** The payable: the total with fees less both discounts, never below 0. */
export function getTotalPriceWithFeesWithCoupon(
  items: readonly CartItem[],
  fees: FeeSet,
  materialPerson: number,
  discountAmount: number | null,
  labDiscount: number | null,
): number {
  return clean(Math.max(0, getTotalPriceWithFees(items, fees, materialPerson) - (discountAmount || 0) - (labDiscount || 0)));
}

/** The two COVID tests whose carts are collected and delivered free, by their exact names. */
export const FEE_FREE_TESTS = ['Covid RT PCR', 'Covid Antigen'];

/** A set's sum for the comparison, cut to a whole number after each fee (42.5, 200, 100 give 342). */
export function feeSetSum(set: FeeSet): number {
  let sum = 0;
  sum = Math.trunc(sum + set.meterial_fee);
  sum = Math.trunc(sum + set.collection_fee);
  sum = Math.trunc(sum + set.delivery_fee);
  return sum;
}

export interface FeeCandidates {
  api: FeeSet;
  coupon: FeeSet;
  lab: FeeSet;
}

/**
 * The fee set in force for the lines: nothing at all for a COVID test cart; else the candidate with
 * the smallest sum, the earlier of equal ones in the order api, coupon, lab.
 */
export function serviceFeesRemove(items: readonly CartItem[], candidates: FeeCandidates): FeeSet {
  const names = (items ?? []).filter((l) => l?.order_type === 'diagnostic').map((l) => l.test_item?.diagnostic_test?.name);
  if (names.some((n) => typeof n === 'string' && FEE_FREE_TESTS.includes(n))) return { ...NO_FEES };
  let best = candidates.api;
  for (const set of [candidates.coupon, candidates.lab]) if (feeSetSum(set) < feeSetSum(best)) best = set;
  return { ...best };
}

const FEE_FIELDS = ['meterial_fee', 'collection_fee', 'delivery_fee'] as const;

function feeValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) && n >= 0 ? n : null;
  }
  return null;
}

/**
 * The fee set of a `diagnostic/fees/` reply (its first record), or null when the reply carries no
 * usable set: the set in force then stays.
 */
export function readFeeReply(data: unknown): FeeSet | null {
  const first = (data as { results?: unknown[] } | null)?.results?.[0];
  if (!first || typeof first !== 'object') return null;
  const record = first as Record<string, unknown>;
  const out: FeeSet = { ...record, ...DEFAULT_FEES };
  for (const field of FEE_FIELDS) {
    const v = feeValue(record[field]);
    if (v === null) return null;
    out[field] = v;
  }
  return out;
}

/** An amount as shown: "৳ " and its shortest decimal form, in Bengali digits for "bn". */
export function formatAmount(amount: number | null | undefined, locale: string): string {
  const text = String(clean(amount ?? 0));
  return `৳ ${locale === 'bn' ? toBnNumber(text) : text}`;
}

/** A bare number as shown (no taka sign), in Bengali digits for "bn". */
export function formatNumber(n: number, locale: string): string {
  const text = String(clean(n));
  return locale === 'bn' ? toBnNumber(text) : text;
}

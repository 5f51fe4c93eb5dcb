// The cart's requests: the fee set, the labs' own discounts and the coupon look-up of a code.
import type { CartItem } from '../core/records/cartTypes';
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { cartLabId, isStillValid, pickCoupon, pickRangeCoupon, couponQueryValue } from './coupons';
import { readFeeReply } from './priceEngine';
import type { Coupon, FeeSet, LabDiscount } from './priceTypes';

/** The service's fee set; null (logged) when the request fails or the reply has no usable set. */
export async function fetchFeeSet(): Promise<FeeSet | null> {
  try {
    const reply = await httpRequest('diagnostic/fees/', { method: 'GET' });
    const set = reply.ok ? readFeeReply(reply.data) : null;
    if (!set) log.warn('fee set: no usable set in the reply, status', reply.status);
    return set;
  } catch (e) {
    log.warn('fee set request failed:', errorKind(e));
    return null;
  }
}

/** The valid lab discounts on `today`, in the reply's order; null when the request or reply failed. */
export async function fetchLabDiscounts(token: string | null, today: string): Promise<LabDiscount[] | null> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Token ${token}`;
  try {
    const reply = await httpRequest('diagnostic/lab-discount-get/?is_active=true', { method: 'GET', headers });
    const results = (reply.data as { results?: unknown } | null)?.results;
    if (!reply.ok || !Array.isArray(results)) return null;
    return (results as LabDiscount[]).filter((d) => isStillValid(d, today));
  } catch {
    return null;
  }
}

class LookupFailed extends Error {}

async function couponsFor(value: string, token: string | null): Promise<Coupon[]> {
  const reply = await httpRequest(`diagnostic/cupon-get/?code=${encodeURIComponent(value)}`, createGetConfig(token, true));
  const results = (reply.data as { results?: unknown } | null)?.results;
  if (!reply.ok || !Array.isArray(results)) throw new LookupFailed(`status ${reply.status}`);
  return results as Coupon[];
}

export interface CouponLookupInput {
  /** The code as typed. */
  code: string;
  token: string | null;
  today: string;
  lines: readonly CartItem[];
  /** Whether a coupon matches the cart as it stands. */
  matches: (coupon: Coupon) => boolean;
}

/** The range coupon a code belongs to, looked up by the code's letters; null when there is none. */
export async function couponRangeCheck(code: string, token: string | null, labId: number | null, today: string): Promise<Coupon | null> {
  return pickRangeCoupon(await couponsFor(couponQueryValue(code), token), code, labId, today);
}

/**
 * What a code's look-up found: the coupon it stands for, matching the cart; `notValid` when the
 * service answered and no coupon of the code matches; `failed` when a request got no usable answer
 * (none, a server error, a reply that is not the list), so the code could not be checked at all.
 */
export type CouponLookup = { kind: 'matched'; coupon: Coupon } | { kind: 'notValid' } | { kind: 'failed' };

/** The exact code first, else (no coupon that counts, or a range coupon) the range look-up. */
export async function lookupCoupon({ code, token, today, lines, matches }: CouponLookupInput): Promise<CouponLookup> {
  const labId = cartLabId(lines);
  let found: Coupon | null;
  try {
    const exact = pickCoupon(await couponsFor(code, token), labId, today);
    found = exact && exact.is_code_range !== true ? exact : await couponRangeCheck(code, token, labId, today);
  } catch (e) {
    log.warn('coupon look-up failed:', e instanceof LookupFailed ? e.message : errorKind(e));
    return { kind: 'failed' };
  }
  try {
    return found && matches(found) ? { kind: 'matched', coupon: found } : { kind: 'notValid' };
  } catch (e) {
    log.warn('coupon match failed:', errorKind(e));
    return { kind: 'notValid' };
  }
}

// Coupons: which coupon of a look-up counts, range codes, the test against the cart and the
// coupon's fee set. Plain functions; the look-up requests are in couponLookup.ts.
import dayjs from 'dayjs';
import type { CartItem } from '../core/records/cartTypes';
import { clean, getTotalPrice, linePrice, linesById, num, placesOf, withFields } from './priceEngine';
import type { Coupon, DiscountFields, FeeSet, PricedLine } from './priceTypes';

/**
 * Whether a coupon or lab discount counts on `today` ("YYYY-MM-DD"): active, and its expiry plus
 * one day not before today (one that expires on 10 March counts on 10 and 11 March).
 */
export function isStillValid(record: { is_active?: unknown; expired_at?: unknown } | null | undefined, today: string): boolean {
  if (!record || record.is_active !== true) return false;
  const at = record.expired_at;
  if (typeof at !== 'string' || !at.trim()) return false;
  const expiry = dayjs(at);
  if (!expiry.isValid()) return false;
  return expiry.add(1, 'day').format('YYYY-MM-DD') >= today;
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The lab id of the cart: that of the first line's branch. */
export function cartLabId(lines: readonly CartItem[]): number | null {
  const line = lines[0];
  if (!line) return null;
  const lab = line.order_type === 'package' ? line.package?.test_item?.branch?.lab : line.test_item?.branch?.lab;
  return lab?.id ?? null;
}

/** A coupon whose `ccl` names labs holds for a cart of one of them only; an empty `ccl`, for any lab. */
export function appliesToLab(coupon: Coupon, labId: number | null): boolean {
  if (!Array.isArray(coupon.ccl)) return false;
  if (coupon.ccl.length === 0) return true;
  return coupon.ccl.some((entry) => {
    const lab = entry?.lab;
    const id = lab !== null && typeof lab === 'object' ? lab.id : lab;
    return sameId(id, labId);
  });
}

/** The coupon that counts among a reply's: the last valid one for the cart's lab. */
export function pickCoupon(results: readonly Coupon[], labId: number | null, today: string): Coupon | null {
  const counted = results.filter((c) => isStillValid(c, today) && appliesToLab(c, labId));
  return counted.length ? counted[counted.length - 1] : null;
}

/** The look-up value of a range code: its runs of letters joined by commas, "null" when it has none. */
export function couponQueryValue(code: string): string {
  const runs = String(code ?? '').match(/[A-Za-z]+/g);
  return runs ? runs.join(',') : 'null';
}

/** The codes of a range: the prefix and each whole number from `first` to `last`, no leading zeros. */
export function couponRange(first: number, last: number, prefix: string): string[] {
  const out: string[] = [];
  for (let n = Math.ceil(first); n <= last; n++) out.push(`${prefix}${n}`);
  return out;
}

/**
 * Whether `code` is one of `couponRange(first, last, prefix)`, decided from the prefix and the number
 * after it, so a range of any size answers at once. Case-sensitive, the whole text.
 */
export function isInCouponRange(code: string, first: unknown, last: unknown, prefix: unknown): boolean {
  if (typeof code !== 'string' || typeof prefix !== 'string' || !code.startsWith(prefix)) return false;
  const rest = code.slice(prefix.length);
  if (!/^(0|-?[1-9][0-9]*)$/.test(rest)) return false;
  const lo = Number(first);
  const hi = Number(last);
  if (first === null || last === null || first === '' || last === '' || !Number.isFinite(lo) || !Number.isFinite(hi)) return false;
  const n = BigInt(rest);
  return n >= BigInt(Math.ceil(lo)) && n <= BigInt(Math.floor(hi));
}

/** The range coupon a code belongs to, among the range look-up's reply; null when none. */
export function pickRangeCoupon(results: readonly Coupon[], code: string, labId: number | null, today: string): Coupon | null {
  const coupon = pickCoupon(results, labId, today);
  if (!coupon || coupon.is_code_range !== true) return null;
  return isInCouponRange(code, coupon.code_start, coupon.code_end, coupon.code) ? coupon : null;
}

/** A percentage as a share of 1, held between 0 and 100 percent. */
const percent = (value: unknown): number => Math.min(100, Math.max(0, num(value as number))) / 100;

/** The fee set a coupon gives, derived from the service's set. */
export function couponFeeSet(feesApi: FeeSet, coupon: DiscountFields): FeeSet {
  const material = coupon.is_material_fee === true ? feesApi.meterial_fee - feesApi.meterial_fee * percent(coupon.material_rate_percentage) : feesApi.meterial_fee;
  const waived = coupon.is_collection_fee === true;
  return {
    ...feesApi,
    meterial_fee: clean(material),
    collection_fee: waived ? 0 : feesApi.collection_fee,
    delivery_fee: waived ? 0 : feesApi.delivery_fee,
  };
}

/** Added to a rate already on the line (a lab copy's), else the coupon's own. */
function addedRate(own: unknown, coupon: unknown): DiscountFields['rate'] {
  return num(own as number) !== 0 ? clean(num(own as number) + num(coupon as number)) : (coupon as DiscountFields['rate']);
}

/** A line's copy for a coupon, carrying its share of the discount. */
export function couponCopy(line: PricedLine, coupon: Coupon, share: number): PricedLine {
  return withFields(line, {
    criteria: coupon.criteria,
    rate: addedRate(line.rate, coupon.rate),
    is_collection_fee: line.is_collection_fee ? line.is_collection_fee : coupon.is_collection_fee,
    is_material_fee: line.is_material_fee ? line.is_material_fee : coupon.is_material_fee,
    material_rate_percentage: addedRate(line.material_rate_percentage, coupon.material_rate_percentage),
    coupon_discount_price: share,
  });
}

/**
 * Splits `total` over lines in proportion to what is left of their prices (`room`), in paisa, so no
 * share exceeds its line and the shares add up to the total.
 */
export function allocate(total: number, room: readonly number[]): number[] {
  const roomP = room.map((r) => Math.max(0, Math.round(r * 100)));
  const sumRoom = roomP.reduce((a, b) => a + b, 0);
  const totalP = Math.min(Math.max(0, Math.round(total * 100)), sumRoom);
  if (!sumRoom || !totalP) return room.map(() => 0);
  const exact = roomP.map((r) => (totalP * r) / sumRoom);
  const shares = exact.map(Math.floor);
  let left = totalP - shares.reduce((a, b) => a + b, 0);
  if (left <= 0) return shares.map((s) => s / 100);
  const order = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    if (shares[i] < roomP[i]) {
      shares[i] += 1;
      left -= 1;
    }
  }
  return shares.map((s) => s / 100);
}

export interface CouponMatch {
  coupon: Coupon;
  /** The coupon's discount in taka. */
  discount: number;
  /** The base lines with the coupon's copies in place of the lines they were made from. */
  lines: PricedLine[];
}

const hasLists = (c: Coupon): boolean =>
  Array.isArray(c.cct) && Array.isArray(c.ccp) && Array.isArray(c.ccl) && Array.isArray(c.ccb) && (c.is_branch === true || Array.isArray(c.cca));

/**
 * Tests a coupon against the cart and works out its discount; null when it does not match.
 * `carts` are the cart lines, `base` the lines it discounts (the lab discount's copies when a lab
 * discount was given, else the cart lines).
 */
export function cuponAndCartMatch(coupon: Coupon, carts: readonly CartItem[], base: readonly PricedLine[]): CouponMatch | null {
  if (!coupon || !hasLists(coupon)) return null;
  const hasTests = base.some((l) => l.order_type === 'diagnostic');
  const branches = hasTests
    ? base.filter((l) => l.order_type === 'diagnostic').map((l) => l.test_item?.branch?.id)
    : base.filter((l) => l.order_type === 'package').map((l) => l.package?.test_item?.branch?.id);
  const testPlaces = linesById(base, (l) => (l.order_type === 'diagnostic' ? l.test_item?.diagnostic_test?.id : undefined));
  const packagePlaces = linesById(base, (l) => (l.order_type === 'package' ? l.package?.package?.id : undefined));

  // One line per entry: of two patients with the covered test only the earlier line counts.
  const matched: number[] = [];
  const taken = new Set<number>();
  const take = (i: number | undefined) => {
    if (i !== undefined && !taken.has(i)) {
      taken.add(i);
      matched.push(i);
    }
  };
  for (const entry of coupon.cct!) take(placesOf(testPlaces, entry?.test?.id)[0]);
  for (const entry of coupon.ccp!) take(placesOf(packagePlaces, entry?.package?.id)[0]);

  const amount = coupon.criteria === 'static';
  const rate = num(coupon.rate);
  const pricedOf = (idx: number[]) => getTotalPrice(idx.map((i) => base[i]));
  let targets: number[];
  let discount: number;
  if (coupon.is_branch === true) {
    const cartBranches = new Set(branches.filter((b) => b !== null && b !== undefined).map(String));
    if (!coupon.ccb!.some((e) => e?.branch?.id !== null && e?.branch?.id !== undefined && cartBranches.has(String(e.branch.id)))) return null;
    targets = matched;
    discount = amount ? rate : Math.trunc((pricedOf(targets) * rate) / 100);
  } else if (!coupon.cca!.length && !coupon.ccp!.length && !coupon.cct!.length) {
    targets = base.map((_, i) => i);
    discount = amount ? rate : Math.trunc((getTotalPrice(carts) * rate) / 100);
  } else if (!matched.length) {
    return null;
  } else {
    targets = matched;
    discount = amount ? rate : Math.trunc((pricedOf(targets) * rate) / 100);
  }

  // Never more than what the lab discount left of the lines it applies to.
  const room = targets.map((i) => Math.max(0, linePrice(base[i]) - (base[i].lab_discount_price ?? 0)));
  const shares = allocate(discount, room);
  const given = clean(shares.reduce((a, b) => a + b, 0));
  const lines = base.map((l) => l);
  targets.forEach((i, k) => {
    lines[i] = couponCopy(base[i], coupon, shares[k]);
  });
  return { coupon, discount: given, lines };
}

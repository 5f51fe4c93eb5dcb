// Records of the cart's pricing: fee sets, coupons and lab discounts as the service sends them, the
// cart lines as the price engine hands them on, and the price state the checkout receives.
import type { CartItem } from '../core/records/cartTypes';

/** Amounts and rates come as numbers or as decimal texts. */
export type Amount = number | string;

/** The fees of one order, in taka, as `diagnostic/fees/` sends them (other fields kept as sent). */
export interface FeeSet {
  /** Charged once for each distinct patient of the cart. */
  meterial_fee: number;
  /** Once per order. */
  collection_fee: number;
  /** Once per order; the cart always counts it, the checkout may leave it out. */
  delivery_fee: number;
  [key: string]: unknown;
}

/** In force until the service's set arrives. */
export const DEFAULT_FEES: Readonly<FeeSet> = Object.freeze({ meterial_fee: 50, collection_fee: 200, delivery_fee: 100 });

export const NO_FEES: Readonly<FeeSet> = Object.freeze({ meterial_fee: 0, collection_fee: 0, delivery_fee: 0 });

/** The fields a discount puts on the lines it covers. */
export interface DiscountFields {
  /** "perchantange": `rate` is a percentage; anything else ("static"): an amount in taka. */
  criteria?: string | null;
  rate?: Amount | null;
  /** Waives the collection fee and the delivery fee. */
  is_collection_fee?: boolean | null;
  /** Lowers the material fee by `material_rate_percentage`. */
  is_material_fee?: boolean | null;
  material_rate_percentage?: Amount | null;
}

type IdRecord = { id: number | string; [key: string]: unknown };

/** A discount code record of `diagnostic/cupon-get/`. */
export interface Coupon extends DiscountFields {
  id: number;
  /** The code; for a range coupon the prefix of its codes. */
  code: string;
  is_active: boolean;
  expired_at: string | null;
  is_code_range?: boolean | null;
  code_start?: Amount | null;
  code_end?: Amount | null;
  /** Labs of the coupon: an entry's `lab` is the lab id or a lab record. Empty: any lab. */
  ccl?: { lab: number | string | IdRecord | null; [key: string]: unknown }[];
  /** Branches of a branch coupon. */
  ccb?: { branch: IdRecord | null; [key: string]: unknown }[];
  /** Tests covered. */
  cct?: { test: IdRecord | null; [key: string]: unknown }[];
  /** Packages covered. */
  ccp?: { package: IdRecord | null; [key: string]: unknown }[];
  /** Only its emptiness matters. */
  cca?: unknown[];
  is_branch?: boolean | null;
  [key: string]: unknown;
}

/** An automatic discount of one lab, from `diagnostic/lab-discount-get/`. */
export interface LabDiscount extends DiscountFields {
  id?: number;
  lab: { id: number; name: string; [key: string]: unknown } | null;
  is_active: boolean;
  expired_at: string | null;
  cct_lab?: { test: IdRecord | null; [key: string]: unknown }[];
  ccp_lab?: { package: IdRecord | null; [key: string]: unknown }[];
  [key: string]: unknown;
}

/**
 * A cart line as the price engine hands it on. A line a discount covers is a copy of the cart line
 * with the discount's fields, and the amounts the customer gets on it: `lab_discount_price` (taka
 * the lab discount takes off this line; 0 on a package line, whose lab discount works through the
 * fees) and `coupon_discount_price` (this line's share of the coupon's discount). A line's discount
 * in the order is the sum of the two (`lineDiscountPrice` in pricing.ts); over all lines they add
 * up to `labDiscount` and `discountAmount`. `rate` of a line with both discounts is their rates
 * added, which is no amount: send the amounts.
 */
export interface PricedLine extends CartItem, DiscountFields {
  lab_discount_price?: number;
  coupon_discount_price?: number;
}

/**
 * The price state the cart hands to the checkout, as the JSON text of the route parameter
 * `cartCalc`, keys in this order; a missing value is null. The checkout recomputes nothing.
 */
export interface CartCalc {
  /** The fee set in force. */
  fees: FeeSet;
  /** The service's fee set, or the default set when it never arrived. */
  feesApi: FeeSet;
  /** Distinct patients of the cart: the material fee counts this many times. */
  materialPerson: number;
  /** The coupon's discount in taka. */
  discountAmount: number | null;
  /** The lab discount of the test lines in taka. */
  labDiscount: number | null;
  couponId: number | null;
  /** Every cart line, the discounted ones as copies (`PricedLine`); null when no discount made a copy. */
  cartsDiscount: PricedLine[] | null;
}

// The cart's whole price state as one function of its inputs: the lines, the service's fee set,
// the valid lab discounts and the matched coupon. Worked out again whenever one of them changes
// (a line deleted, a late reply, a coupon applied, a return to the cart), so no discount outlives
// the line it was given for and the order of the replies does not matter.
import type { CartItem } from '../core/records/cartTypes';
import { couponFeeSet, cuponAndCartMatch } from './coupons';
import { calculateLabDiscount } from './labDiscounts';
import {
  getServiceCharge,
  getTotalPrice,
  getTotalPriceWithFees,
  getTotalPriceWithFeesWithCoupon,
  clean,
  handleMeterialPerson,
  serviceFeesRemove,
} from './priceEngine';
import { DEFAULT_FEES, type CartCalc, type Coupon, type FeeSet, type LabDiscount, type PricedLine } from './priceTypes';

export interface PricingInputs {
  lines: readonly CartItem[];
  /** The service's fee set; the default set until it arrives. */
  feesApi: FeeSet;
  /** The valid lab discounts of the last reply; null before one arrived. */
  labDiscounts: readonly LabDiscount[] | null;
  /** The coupon the customer applied; null for none. */
  coupon: Coupon | null;
}

export interface CartPricing {
  fees: FeeSet;
  feesApi: FeeSet;
  couponFees: FeeSet;
  labFees: FeeSet;
  materialPerson: number;
  discountAmount: number | null;
  couponId: number | null;
  labDiscount: number | null;
  labDiscountApi: string;
  cartsDiscount: PricedLine[] | null;
  /** The applied coupon no longer matches the cart. */
  couponLost: boolean;
  itemsTotal: number;
  serviceCharge: number;
  totalWithFees: number;
  payable: number;
}

const isCopy = (l: PricedLine): boolean => l.criteria !== undefined || l.rate !== undefined;

export function priceCart({ lines, feesApi, labDiscounts, coupon }: PricingInputs): CartPricing {
  const lab = labDiscounts?.length ? calculateLabDiscount(labDiscounts, lines, feesApi) : null;
  const labDiscount = lab?.labDiscount ?? null;
  // A coupon builds on the lab discount's copies once the lab discount gave an amount.
  const base: readonly PricedLine[] = labDiscount ? lab!.lines : lines;
  const match = coupon ? cuponAndCartMatch(coupon, lines, base) : null;

  const couponFees = match ? couponFeeSet(feesApi, coupon!) : { ...DEFAULT_FEES };
  const labFees = lab ? lab.labFees : { ...DEFAULT_FEES };
  const fees = serviceFeesRemove(lines, { api: feesApi, coupon: couponFees, lab: labFees });
  const materialPerson = handleMeterialPerson(lines);

  const chosen = match ? match.lines : lab ? lab.lines : null;
  const cartsDiscount = chosen && chosen.some(isCopy) ? chosen : null;
  const discountAmount = match ? match.discount : null;

  return {
    fees,
    feesApi,
    couponFees,
    labFees,
    materialPerson,
    discountAmount,
    couponId: match ? (coupon!.id ?? null) : null,
    labDiscount,
    labDiscountApi: lab?.labDiscountApi ?? '',
    cartsDiscount,
    couponLost: !!coupon && !match,
    itemsTotal: getTotalPrice(lines),
    serviceCharge: getServiceCharge(fees),
    totalWithFees: getTotalPriceWithFees(lines, fees, materialPerson),
    payable: getTotalPriceWithFeesWithCoupon(lines, fees, materialPerson, discountAmount, labDiscount),
  };
}

/** What the customer gets off one line of `cartsDiscount`: its lab discount and its coupon share (0 on a plain line). */
export function lineDiscountPrice(line: PricedLine): number {
  return clean((line.lab_discount_price ?? 0) + (line.coupon_discount_price ?? 0));
}

/** The checkout's `cartCalc` record, keys in their order. */
export function cartCalcOf(p: CartPricing): CartCalc {
  return {
    fees: p.fees,
    feesApi: p.feesApi,
    materialPerson: p.materialPerson,
    discountAmount: p.discountAmount ?? null,
    labDiscount: p.labDiscount ?? null,
    couponId: p.couponId ?? null,
    cartsDiscount: p.cartsDiscount ?? null,
  };
}

/** The route parameter `cartCalc`: the record as JSON text. */
export function buildCartCalc(p: CartPricing): string {
  return JSON.stringify(cartCalcOf(p));
}

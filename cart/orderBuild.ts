// What the checkout sends, as plain functions of the form, the cart lines and the cart's price
// state: the collection address, the order with its lines, the detail record, the two
// report-delivery rows and the discount row. Prices and discounts come from the cart's price
// engine as handed on in `cartCalc`; nothing here works a fee or a discount out again.
import { serviceDate } from '../collectionForm/collectionDay';
import type { CartItem } from '../core/records/cartTypes';
import { positiveId } from '../core/records/recordId';
import type { DropdownOption, Patient } from '../core/state/types';
import { clean, lineOffer, linePrice } from './priceEngine';
import { lineDiscountPrice } from './pricing';
import type { CartCalc, FeeSet, PricedLine } from './priceTypes';

/** The template the location details start with (six labelled lines). */
export const LOCATION_TEMPLATE = 'Flat no/Level: \nHouse: \nRoad: \nBlock: \nDetails: \nNearby Popular Landmark: ';

export type DeliveryMode = 'hard' | 'soft' | 'both';

/** What the checkout takes from `cartCalc`. */
export interface CheckoutPrices {
  fees: FeeSet;
  materialPerson: number;
  discountAmount: number | null;
  labDiscount: number | null;
  couponId: number | null;
  cartsDiscount: PricedLine[] | null;
}

const numOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function feeSetOf(v: unknown): FeeSet | null {
  if (!v || typeof v !== 'object') return null;
  const f = v as Record<string, unknown>;
  const fields = ['meterial_fee', 'collection_fee', 'delivery_fee'] as const;
  if (!fields.every((k) => typeof f[k] === 'number' && Number.isFinite(f[k]) && (f[k] as number) >= 0)) return null;
  return f as FeeSet;
}

/**
 * The price state of the `cartCalc` text, or null when it is missing or not a price state (an
 * order is then never placed: its fees would be guessed).
 */
export function manageCartCalc(text: unknown): CheckoutPrices | null {
  let calc: Partial<CartCalc>;
  try {
    calc = typeof text === 'string' ? JSON.parse(text) : (text as Partial<CartCalc>);
  } catch {
    return null;
  }
  if (!calc || typeof calc !== 'object') return null;
  const fees = feeSetOf(calc.fees);
  const materialPerson = numOrNull(calc.materialPerson);
  if (!fees || materialPerson === null) return null;
  return {
    fees,
    materialPerson,
    discountAmount: numOrNull(calc.discountAmount),
    labDiscount: numOrNull(calc.labDiscount),
    couponId: numOrNull(calc.couponId),
    cartsDiscount: Array.isArray(calc.cartsDiscount) ? calc.cartsDiscount : null,
  };
}

/** A coupon or lab discount that gives an amount other than 0. */
export const hasDiscount = (p: CheckoutPrices): boolean => !!p.discountAmount || !!p.labDiscount;

// ---- the form ----

export interface CheckoutForm {
  collectionDate: Date | null;
  selectedDist: DropdownOption | null;
  selectedArea: DropdownOption | null;
  locDetails: string;
  ptnMobile: string;
  ptnEmail: string | null;
  reference: string;
  selectedDeliMode: DropdownOption;
}

/** "01" and nine more digits, nothing around them. */
export const MOBILE_PATTERN = /^01\d{9}$/;

/** The notices of the form's checks: dictionary key and English text. */
export const FORM_NOTICES = {
  date: ['CheckoutScreen.NoDateMsg', 'Please select a sample collection date.'],
  district: ['CheckoutScreen.NoDistrictMsg', 'Please select your location district.'],
  area: ['CheckoutScreen.NoAreaMsg', 'Please select your location area.'],
  details: ['CheckoutScreen.NoLocationMsg', 'Please enter location details.'],
  mobile: ['CheckoutScreen.InvalidMobileMsg', 'Please enter a valid mobile number.'],
} as const;

export type FormNotice = keyof typeof FORM_NOTICES;

/** The first thing the form lacks, or null when the order may be placed. */
export function checkoutFormProblem(form: CheckoutForm): FormNotice | null {
  if (!form.collectionDate) return 'date';
  if (!form.selectedDist) return 'district';
  if (!form.selectedArea) return 'area';
  if (form.locDetails === '') return 'details';
  if (!MOBILE_PATTERN.test(form.ptnMobile)) return 'mobile';
  return null;
}

/** The collection address as saved: every field but `id`. */
export interface AddressBody {
  district: string;
  thana: string;
  address: string;
  mobile: string;
  email: string | null;
  patient: number | null;
  user: number;
}

export function buildAddress(form: CheckoutForm, userPk: number, myselfAsPatients: readonly Patient[]): AddressBody {
  return {
    district: form.selectedDist!.value,
    thana: form.selectedArea!.value,
    address: form.locDetails,
    mobile: form.ptnMobile,
    email: form.ptnEmail,
    patient: myselfAsPatients[0]?.id ?? null,
    user: userPk,
  };
}

// ---- the order ----

export interface OrderItemBody {
  patient: number;
  address: number;
  meterial_fee: number;
  cupon: number | null;
  price: number;
  purchasable_order_item: number | undefined;
  discount_price: number;
}

export interface OrderPlacementBody {
  user: number;
  date: string;
  orderitem: OrderItemBody[];
  total_price: number;
  collection_fee: number;
  material_fee: number;
  order_type: 'covid' | 'non_covid';
}

/**
 * What the customer got off one line: the lab discount and the coupon's share the cart's engine
 * put on it. A line no discount covers carries neither and gets 0.
 */
export function orderItemDiscountPrice(line: PricedLine): number {
  return lineDiscountPrice(line);
}

function isCovidLine(line: CartItem): boolean {
  const test = lineOffer(line)?.diagnostic_test as { is_covid?: unknown } | undefined;
  return test?.is_covid === true;
}

/** The lines the order is made of: the engine's copies when a discount is present. */
export function orderLines(items: readonly CartItem[], prices: CheckoutPrices): PricedLine[] {
  return hasDiscount(prices) && prices.cartsDiscount ? prices.cartsDiscount : [...items];
}

export function buildOrderPlacement(args: {
  items: readonly CartItem[];
  prices: CheckoutPrices;
  userPk: number;
  date: Date;
  addressId: number;
  mode: DeliveryMode | string;
}): OrderPlacementBody {
  const { items, prices, userPk, date, addressId, mode } = args;
  const { fees } = prices;
  const orderitem = orderLines(items, prices).map((line) => ({
    patient: line.patient?.id,
    address: addressId,
    meterial_fee: fees.meterial_fee,
    cupon: prices.couponId ?? null,
    price: linePrice(line),
    purchasable_order_item: lineOffer(line)?.purchasable_order_item?.id,
    discount_price: orderItemDiscountPrice(line),
  }));
  return {
    user: userPk,
    date: serviceDate(date),
    orderitem,
    total_price: items.reduce((sum, line) => sum + linePrice(line), 0),
    collection_fee: clean(mode === 'soft' ? fees.collection_fee : fees.collection_fee + fees.delivery_fee),
    material_fee: clean(fees.meterial_fee * prices.materialPerson),
    order_type: items.some(isCovidLine) ? 'covid' : 'non_covid',
  };
}

/** The order's primary key as the first line of the reply carries it, or null. */
export function orderIdOf(reply: unknown): number | null {
  const first = (reply as { orderitem?: unknown })?.orderitem;
  const order = Array.isArray(first) ? (first[0] as { order?: unknown } | undefined)?.order : undefined;
  return positiveId(order);
}

// ---- the follow-up records ----

export interface FollowUp {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The records that go with a placed order, in the order they are sent: the soft- and hard-copy
 * report-delivery rows, the detail record, and the discount row when a discount is present.
 */
export function followUps(args: {
  orderId: number;
  addressId: number;
  prices: CheckoutPrices;
  reference: string;
  userType: 'old' | 'new' | null;
  mode: DeliveryMode | string;
}): FollowUp[] {
  const { orderId, addressId, prices, reference, userType, mode } = args;
  const out: FollowUp[] = [
    { path: 'order/order-report-delivery-status/', body: { order: orderId, name: 'soft_copy_due' } },
    { path: 'order/order-report-hardcopy-delivery-status/', body: { order: orderId, name: 'no_hard_copy' } },
    {
      path: 'order/order-detail/',
      body: { references: reference === '' ? null : reference, order: orderId, address: addressId, user_type: userType, delivery_copy_status: mode },
    },
  ];
  if (hasDiscount(prices)) {
    out.push({
      path: 'order/order-discount/',
      body: {
        order: orderId,
        cupon: prices.couponId ?? null,
        discount_note: 'Frontend coupon',
        discount_price: clean((prices.discountAmount ?? 0) + (prices.labDiscount ?? 0)),
        discount_source: 'cupon',
        collection_discount_price: 0,
        material_discount_price: 0,
      },
    });
  }
  return out;
}

/** The order reply's plain top-level values, for analytics: no nested records (names, numbers). */
export function placeOrderEventParams(reply: unknown): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  if (!reply || typeof reply !== 'object') return out;
  for (const [k, v] of Object.entries(reply as Record<string, unknown>)) {
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

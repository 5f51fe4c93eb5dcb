// Cart records: the cart not yet placed and its lines, kept whole as the service sent them.
import type { Lab, TestCopy } from './catalogue';
import type { Patient, User } from '../state/types';

export type Price = number | string;

/** The price record of an offer; prices come as numbers or as decimal texts. */
export interface PurchasableOrderItem {
  id: number;
  price: Price | null;
  sell_price: Price | null;
  [key: string]: unknown;
}

/** A lab branch; `name` is its city ("Dhaka", "Chattogram"), `location` its place. */
export interface Branch {
  id: number;
  name: string;
  lab: Lab | null;
  location?: { name: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** One lab branch's offer of a test. */
export interface TestOffer {
  id: number;
  is_active: boolean;
  branch: Branch | null;
  purchasable_order_item: PurchasableOrderItem | null;
  /** Set when the offer goes into the cart. */
  diagnostic_test?: TestCopy | Record<string, unknown>;
  [key: string]: unknown;
}

/** One lab branch's offer of a package; branch, price and active flag are those of `test_item`. */
export interface PackageOffer {
  id: number;
  test_item: TestOffer;
  package: { id: number; name: string; description?: string | null; [key: string]: unknown };
  [key: string]: unknown;
}

export type OrderType = 'diagnostic' | 'package';

/** One cart line: one offer for one patient. */
export interface CartItem {
  order_type: OrderType;
  patient: Patient;
  test_item?: TestOffer;
  package?: PackageOffer;
  [key: string]: unknown;
}

/** The cart; `order_item` is newest first. */
export interface CartOrder {
  user: User;
  status: string;
  order_item: CartItem[];
  [key: string]: unknown;
}

/** Storage keys of the cart. */
export const CART_KEYS = {
  order: 'order',
  labName: 'cart_lab_name',
  labLocation: 'cart_lab_location',
  lastPatient: 'last_ptn_added_to_cart',
} as const;

/** Either kind of offer, as the lab choice and the cart write see it. */
export type AnyOffer = TestOffer | PackageOffer;

export function isPackageOffer(offer: AnyOffer): offer is PackageOffer {
  return !!offer && typeof (offer as PackageOffer).test_item === 'object' && (offer as PackageOffer).test_item !== null;
}

/** The part of an offer that holds branch, price record and active flag. */
export function offerCore(offer: AnyOffer | null | undefined): TestOffer | null {
  if (!offer) return null;
  return isPackageOffer(offer) ? offer.test_item : offer;
}

export function offerBranch(offer: AnyOffer | null | undefined): Branch | null {
  return offerCore(offer)?.branch ?? null;
}

/** The branch of a cart line, whatever its kind. */
export function lineBranch(line: CartItem | undefined): Branch | null {
  if (!line) return null;
  return line.test_item?.branch ?? line.package?.test_item?.branch ?? null;
}

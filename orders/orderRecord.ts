// A placed order as "order/order-tree/" returns it, the two readings of its amounts, the amount
// due, and the query forms of that address. Plain functions: every order screen uses them.

/** Amounts arrive as decimal texts ("750.00") or as numbers. */
export type Amount = string | number | null | undefined;

export type OrderState = 'pending' | 'confirmed' | 'completed' | 'service_on_hold' | 'waiting_for_confirmation' | 'cancel';
export type PaymentState = 'paid' | 'unpaid';

export interface OrderPatient {
  id: number;
  full_name?: string;
  mobile?: string | null;
  is_account?: boolean;
  dob?: string | null;
  sex?: string | null;
}

/** The ordering account. */
export interface OrderUser {
  id: number;
  username?: string;
  first_name?: string;
  last_name?: string;
  /** The account's own patient record. */
  patient?: { full_name?: string | null } | null;
}

/** The collection address of an order. */
export interface OrderAddress {
  id?: number;
  address?: string;
  thana?: string;
  district?: string;
  mobile?: string;
  email?: string | null;
  patient?: OrderPatient | null;
}

export interface orderdetail {
  order_status?: OrderState | string;
  payment_status?: PaymentState | string;
  report_uploaded?: boolean;
  address?: OrderAddress | null;
  order?: { user?: Pick<OrderUser, 'first_name' | 'last_name' | 'username'> | null } | null;
}

export interface OrderBranch {
  name?: string;
  lab?: { id?: number; name?: string; logo?: string | null } | null;
}

/** An order line. */
export interface OrderItem {
  patient?: OrderPatient;
  meterial_fee?: Amount;
  purchasable_order_item?: {
    price?: Amount;
    sell_price?: Amount;
    testitem_purchasable_oi?: {
      diagnostic_test?: { name?: string } | null;
      branch?: OrderBranch | null;
    } | null;
  } | null;
}

export interface OrderStatusRecord {
  name: string;
  created_at: string;
}

export interface OrderDiscount {
  discount_price?: Amount;
}

export interface OrderTree {
  id: number;
  order_id: string;
  user?: OrderUser | null;
  created_at?: string;
  date?: string | null;
  time?: string | null;
  total_price?: Amount;
  material_fee?: Amount;
  collection_fee?: Amount;
  orderdiscount?: OrderDiscount | null;
  orderdetail?: orderdetail | null;
  orderitem?: OrderItem[];
  orderdelivery?: OrderStatusRecord[];
  orderreport?: unknown[];
}

/** A list reply of the service. */
export interface PagedList<T> {
  count?: number;
  next?: string | null;
  previous?: string | null;
  results: T[];
}

// ---- amounts ----

/** The whole-number part, read from the leading digits of the decimal text: 750.75 gives 750. */
export function wholeAmount(x: Amount): number {
  const m = /^\s*(\d+)/.exec(x == null ? '' : String(x));
  return m ? Number(m[1]) : 0;
}

/** The amount as a number, decimals kept; 0 when it is not a number. */
export function amountNumber(x: Amount): number {
  const n = typeof x === 'number' ? x : Number(String(x ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/** The whole-number discount of the order, or null when it has no discount row with an amount. */
export function orderDiscountWhole(order: Pick<OrderTree, 'orderdiscount'> | null | undefined): number | null {
  const price = order?.orderdiscount?.discount_price;
  if (price == null || price === '' || price === 0) return null;
  return wholeAmount(price);
}

/** Each amount cut to its whole number before the sum; the discount row taken off; nothing else. */
export function amountDue(order: OrderTree): number {
  return wholeAmount(order.total_price) + wholeAmount(order.material_fee) + wholeAmount(order.collection_fee) - (orderDiscountWhole(order) ?? 0);
}

/** What is left to pay online: the amount due, never below 0. */
export function payableAmount(order: OrderTree | null | undefined): number {
  return order ? Math.max(0, amountDue(order)) : 0;
}

/** True when the order is the signed-in user's own. */
export function isOwnOrder(order: Pick<OrderTree, 'user'> | null | undefined, pk: number | string | null | undefined): boolean {
  const owner = order?.user?.id;
  return owner != null && pk != null && String(owner) === String(pk);
}

// ---- query forms of "order/order-tree/" ----

export const ORDER_TREE_PATH = 'order/order-tree/';

const q = (v: string | number) => encodeURIComponent(String(v));

/** One order by its primary key (the payment screens). */
export function orderByIdQuery(id: string | number, pk: string | number): string {
  return `${ORDER_TREE_PATH}?id=${q(id)}&user=${q(pk)}`;
}

/** One order by its number (the order details). */
export function orderByNumberQuery(pk: string | number, orderId: string): string {
  return `${ORDER_TREE_PATH}?user=${q(pk)}&search=${q(orderId)}`;
}

/** The first page of a user's orders in one state, or of every state with `state` empty. */
export function orderListQuery(pk: string | number, state: OrderState | '', limit = 4): string {
  return `${ORDER_TREE_PATH}?user=${q(pk)}&orderdetail__order_status=${q(state)}&page=1&limit=${limit}&ofset=0`;
}

/** The first page of the report list's orders. */
export function reportOrderListQuery(pk: string | number, limit = 5): string {
  return `${ORDER_TREE_PATH}?user=${q(pk)}&page=1&limit=${limit}&ofset=0&is_archived=false`;
}

// The order lists of the Orders tab: their first-page addresses, how a page reply is read, and
// what an order card shows (its total, its state colour, whether it offers payment). Plain functions.
import { servicePageAddress } from '../core/services/serviceAddress';
import { thKest } from '../core/theme';
import { amountDue, orderListQuery, type OrderState, type OrderTree } from './orderRecord';

/** Page size of every list of the Orders tab. */
export const pageLimit = 4;

/** The first page of a user's orders of one state, or of every state with `state` empty. */
export function orderListFirstPage(pk: string | number, state: OrderState | ''): string {
  return orderListQuery(pk, state, pageLimit);
}

/** The first page of the prescription requests sent from this number. */
export function quickOrderFirstPage(phoneNumber: string): string {
  return `order/quick-order-get/?phone_number=${encodeURIComponent(phoneNumber)}&limit=${pageLimit}&offset=0`;
}

/** A requested order as the quick-order list gives it. */
export interface QuickOrder {
  id?: number;
  quick_order_id?: string | null;
  created_at?: string;
}

/** The key under which a list reply gives its next address. */
export type NextKey = 'next' | 'quickNext';

export interface ListPage<T> {
  results: T[];
  next: string | null;
}

/**
 * A list reply as a page, or null when it is none: a status outside 2xx, or a body without a
 * `results` list (an error page, a body cut short). The next address is kept only when it is the
 * service's own (it is asked for with the token).
 */
export function readListPage<T>(reply: { ok: boolean; data: unknown }, nextKey: NextKey): ListPage<T> | null {
  const data = reply.data;
  if (!reply.ok || !data || typeof data !== 'object') return null;
  const results = (data as { results?: unknown }).results;
  if (!Array.isArray(results)) return null;
  return { results: results as T[], next: servicePageAddress((data as Record<string, unknown>)[nextKey]) };
}

/**
 * The total an order card shows: each amount cut to its whole number, the discount row taken off.
 * A discount larger than the sum would give a negative total, which no one owes: it shows 0.
 */
export function getTotalPrice(order: OrderTree): string {
  return String(Math.max(0, amountDue(order)));
}

/** Pay Now: an unpaid order that is not cancelled and still has something due. */
export function offersPayNow(order: OrderTree): boolean {
  const detail = order.orderdetail;
  if (!detail) return false;
  return detail.payment_status === 'unpaid' && detail.order_status !== 'cancel' && amountDue(order) > 0;
}

const ORDER_STATES: readonly string[] = ['pending', 'confirmed', 'completed', 'service_on_hold', 'waiting_for_confirmation', 'cancel'] satisfies OrderState[];

/** Colour of an order state's label: the state's own entry, that of "confirmed" for no state. */
export function orderStateColor(state: string | null | undefined): string {
  const s = String(state ?? '');
  if (!s) return thKest.confirmed;
  // A state the colour table has no entry for is drawn like the card's other labels.
  return ORDER_STATES.includes(s) ? thKest[s] : '#4C4A4A';
}

// Whether an order whose placement got no usable reply was placed, told from the user's newest
// orders: the order of the attempt is one created after the attempt began, for its address, with
// its lines, day and amounts. Plain functions; the read itself is the orders' own.
import { whole } from './priceEngine';
import type { OrderPlacementBody } from './orderBuild';

/** What the app knows of one placement attempt. */
export interface PlacementAttempt {
  /** When the order was sent (this phone's clock, ms). */
  since: number;
  /** The collection address the order was sent with. */
  addressId: number;
  /** The order as it was sent. */
  body: OrderPlacementBody;
}

export type AttemptCheck =
  /** The order of the attempt is on the service. */
  | { kind: 'found'; orderId: number; order: Record<string, unknown> }
  /** The read shows every order since the attempt began, and none is it. */
  | { kind: 'absent' }
  /** The read cannot settle it. */
  | { kind: 'unknown' };

/**
 * How far this phone's clock may be ahead of the service's. An order created that much before the
 * attempt still counts as its own; an older one with the same lines cannot be told apart from an
 * earlier order of the same tests, so it leaves the outcome unknown rather than absent.
 */
export const CLOCK_SKEW_MS = 2 * 60 * 1000;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const idOf = (v: unknown): string | null => {
  const id = isRec(v) ? v.id : v;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
};

/** The lines as "patient:offer" keys, sorted; null when a line cannot be keyed. */
function lineKeys(lines: unknown): string[] | null {
  if (!Array.isArray(lines) || !lines.length) return null;
  const keys: string[] = [];
  for (const l of lines) {
    const patient = isRec(l) ? idOf(l.patient) : null;
    const offer = isRec(l) ? idOf(l.purchasable_order_item) : null;
    if (!patient || !offer) return null;
    keys.push(`${patient}:${offer}`);
  }
  return keys.sort();
}

type Likeness = 'same' | 'differs' | 'cannot';

/** Whether a listed order is the one the attempt sent; `cannot` when the record lacks what tells. */
export function likeness(order: unknown, attempt: PlacementAttempt): Likeness {
  if (!isRec(order)) return 'cannot';
  const theirs = lineKeys(order.orderitem);
  const ours = lineKeys(attempt.body.orderitem);
  if (!theirs || !ours) return 'cannot';
  if (theirs.join('|') !== ours.join('|')) return 'differs';
  const { body } = attempt;
  if (order.date != null && order.date !== body.date) return 'differs';
  for (const [theirsAmount, oursAmount] of [
    [order.total_price, body.total_price],
    [order.material_fee, body.material_fee],
    [order.collection_fee, body.collection_fee],
  ] as const) {
    if (theirsAmount != null && whole(theirsAmount as number) !== whole(oursAmount)) return 'differs';
  }
  const addresses = (order.orderitem as unknown[]).map((l) => (isRec(l) ? idOf(l.address) : null)).filter((a): a is string => a !== null);
  const detail = isRec(order.orderdetail) ? idOf(order.orderdetail.address) : null;
  if (detail) addresses.push(detail);
  if (addresses.some((a) => a !== String(attempt.addressId))) return 'differs';
  return 'same';
}

const createdAt = (order: unknown): number => (isRec(order) && typeof order.created_at === 'string' ? Date.parse(order.created_at) : NaN);

/** The order id of a listed order (its primary key). */
const orderPk = (order: Rec): number | null => {
  const id = order.id;
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) return id;
  if (typeof id === 'string' && /^\d+$/.test(id) && Number(id) > 0) return Number(id);
  return null;
};

/** An order whose detail record is there had its follow-up records sent: a placement that finished. */
const finished = (order: unknown): boolean => isRec(order) && isRec(order.orderdetail);

/**
 * Settles an attempt from the newest orders (newest first) of one page of `pageSize`: the newest
 * order like it, created since the attempt began (less the clock's leeway) and not finished yet,
 * is it. With none, the attempt is absent only when the page reaches back past the attempt (it
 * holds fewer than a page, or an order older than the attempt) and no order seen could be it:
 * one like it (older, or finished) or a newer one that cannot be compared leaves it unknown.
 */
export function findAttemptOrder(orders: readonly unknown[], pageSize: number, attempt: PlacementAttempt, skewMs = CLOCK_SKEW_MS): AttemptCheck {
  const from = attempt.since - skewMs;
  let unsure = false;
  let reachesBack = orders.length < pageSize;
  for (const order of orders) {
    const at = createdAt(order);
    const recent = !(at < from);
    if (!recent) reachesBack = true;
    const like = likeness(order, attempt);
    if (like === 'same' && recent && Number.isFinite(at) && !finished(order)) {
      const orderId = orderPk(order as Rec);
      if (orderId) return { kind: 'found', orderId, order: order as Rec };
      unsure = true;
    } else if (like === 'same' || (like === 'cannot' && recent)) {
      unsure = true;
    }
  }
  return !unsure && reachesBack ? { kind: 'absent' } : { kind: 'unknown' };
}

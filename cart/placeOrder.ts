// The requests that place an order, in their chain: the collection address, then the order (it
// needs the address id), then its follow-up records (they need the order id). A write counts only
// with a 2xx reply that carries what the next step needs. An order whose reply is missing or not
// the order (no reply, a timeout, a server error, a page) may still have been stored: the user's
// newest orders tell, and until they do the attempt is kept, so no cart is ordered twice.
import { positiveId } from '../core/records/recordId';
import { createPostConfig, createPutConfig } from '../core/services/helpers';
import { httpRequest, type HttpReply } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { fetchNewestOrders } from '../orders/offers';
import { followUps, orderIdOf, type AddressBody, type FollowUp, type OrderPlacementBody } from './orderBuild';
import { clearAttempt, loadAttempt, saveAttempt, type FollowUpInputs, type StoredAttempt } from './orderAttempt';
import { findAttemptOrder, type AttemptCheck } from './orderReconcile';

export type PlacementOutcome =
  /** The service refused (the address, or the order with a 4xx): nothing was placed. */
  | { kind: 'failed'; stage: 'address' | 'order'; addressId: number | null }
  /** The order got no usable reply, and the orders show it was not stored: placing again is safe. */
  | { kind: 'notPlaced'; addressId: number }
  /** Neither the reply nor the orders tell whether it was stored; the attempt is kept. */
  | { kind: 'maybePlaced'; addressId: number | null }
  | { kind: 'placed'; orderId: number; addressId: number; reply: Record<string, unknown>; allSaved: boolean };

export interface PlacementSteps {
  token: string;
  userPk: number;
  /** The cart being placed (`cartKeyOf`). */
  cartKey: string;
  address: AddressBody;
  /** The saved address to update; none: a new one is created. */
  addressId: number | null;
  order: (addressId: number) => OrderPlacementBody;
  /** What the follow-up records are made of. */
  followUp: FollowUpInputs;
  /** Runs once the order is placed, after its two report-delivery rows have been sent off. */
  onOrderPlaced?: (orderId: number, reply: Record<string, unknown>) => void;
  /** Waits between tries of a follow-up record. */
  retryDelaysMs?: readonly number[];
}

export const FOLLOW_UP_RETRY_DELAYS_MS = [500, 1500] as const;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A reply worth asking again for: none at all, a server error, or a page that is not JSON. */
const worthRetry = (reply: HttpReply | null): boolean => !reply || reply.status >= 500 || !reply.data || typeof reply.data !== 'object';

/** A refusal because the record is there already (the service's "… already exists."). */
export function isAlreadyThere(reply: HttpReply | null): boolean {
  if (!reply || reply.status !== 400 || !reply.data || typeof reply.data !== 'object') return false;
  return Object.values(reply.data as Record<string, unknown>).some((v) => (Array.isArray(v) ? v : [v]).some((m) => typeof m === 'string' && /already exists/i.test(m)));
}

async function send(path: string, config: Parameters<typeof httpRequest>[1]): Promise<HttpReply | null> {
  try {
    return await httpRequest(path, config);
  } catch (e) {
    log.warn(`${path}: no reply (${errorKind(e)})`);
    return null;
  }
}

async function saveAddress(token: string, address: AddressBody, addressId: number | null): Promise<number | null> {
  const reply = addressId
    ? await send(`user_management/address/${addressId}/`, createPutConfig(token, address, true))
    : await send('user_management/address/', createPostConfig(token, address, true));
  const id = reply?.ok ? positiveId((reply.data as { id?: unknown } | null)?.id) : null;
  if (!id) log.warn('address save failed: status', reply?.status ?? 'none');
  return id;
}

/**
 * One follow-up record, tried again after a failed try that may pass next time. A try refused
 * because the record exists, after a try whose reply was lost, found it saved by that try.
 */
async function sendFollowUp(token: string, f: FollowUp, delays: readonly number[]): Promise<boolean> {
  let lost = false;
  for (let attempt = 0; ; attempt++) {
    const reply = await send(f.path, createPostConfig(token, f.body, true));
    if (reply?.ok) return true;
    if (lost && isAlreadyThere(reply)) return true;
    if (attempt >= delays.length || !worthRetry(reply)) {
      log.warn(`${f.path}: not saved, status`, reply?.status ?? 'none');
      return false;
    }
    lost = true;
    await wait(delays[attempt]);
  }
}

/** The follow-up records of a placed order; resolves when each has its answer. */
async function finishPlaced(steps: PlacementSteps, orderId: number, addressId: number, reply: Record<string, unknown>, inputs: FollowUpInputs): Promise<PlacementOutcome> {
  const delays = steps.retryDelaysMs ?? FOLLOW_UP_RETRY_DELAYS_MS;
  // Started in their order, side by side (the order's own records after its two delivery rows).
  const pending: Promise<boolean>[] = [];
  followUps({ orderId, addressId, ...inputs }).forEach((f, i) => {
    if (i === 2) steps.onOrderPlaced?.(orderId, reply);
    pending.push(sendFollowUp(steps.token, f, delays));
  });
  if (pending.length < 3) steps.onOrderPlaced?.(orderId, reply);
  const saved = await Promise.all(pending);
  const allSaved = saved.every(Boolean);
  if (!allSaved) log.error(`order ${orderId}: ${saved.filter((s) => !s).length} follow-up record(s) not saved`);
  return { kind: 'placed', orderId, addressId, reply, allSaved };
}

/** Looks for the attempt's order among the user's newest orders; unknown when they cannot be read. */
async function settle(attempt: StoredAttempt, token: string): Promise<AttemptCheck> {
  try {
    const { results, pageSize } = await fetchNewestOrders(attempt.user, token);
    return findAttemptOrder(results, pageSize, attempt);
  } catch (e) {
    log.warn('orders not read to settle a placement:', errorKind(e));
    return { kind: 'unknown' };
  }
}

export async function placeOrder(steps: PlacementSteps): Promise<PlacementOutcome> {
  const { token } = steps;
  // An earlier attempt of this cart that may have placed it is settled first.
  const earlier = await loadAttempt();
  if (earlier) {
    if (earlier.user === steps.userPk && earlier.cart === steps.cartKey) {
      const check = await settle(earlier, token);
      if (check.kind === 'unknown') return { kind: 'maybePlaced', addressId: earlier.addressId };
      if (check.kind === 'found') {
        await clearAttempt();
        return finishPlaced(steps, check.orderId, earlier.addressId, check.order, earlier.followUp);
      }
    }
    await clearAttempt();
  }

  const addressId = await saveAddress(token, steps.address, steps.addressId);
  if (!addressId) return { kind: 'failed', stage: 'address', addressId: null };

  const body = steps.order(addressId);
  const attempt: StoredAttempt = { since: Date.now(), addressId, body, user: steps.userPk, cart: steps.cartKey, followUp: steps.followUp };
  await saveAttempt(attempt);
  const reply = await send('order/order/', createPostConfig(token, body, true));
  const data = reply?.ok && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null;
  const orderId = data ? orderIdOf(data) : null;
  if (data && orderId) {
    await clearAttempt();
    return finishPlaced(steps, orderId, addressId, data, steps.followUp);
  }
  if (reply && reply.status >= 400 && reply.status <= 499) {
    log.warn('order refused: status', reply.status);
    await clearAttempt();
    return { kind: 'failed', stage: 'order', addressId };
  }

  log.warn('order reply unusable, reading the orders: status', reply?.status ?? 'none');
  const check = await settle(attempt, token);
  if (check.kind === 'found') {
    await clearAttempt();
    return finishPlaced(steps, check.orderId, addressId, check.order, steps.followUp);
  }
  if (check.kind === 'absent') {
    await clearAttempt();
    return { kind: 'notPlaced', addressId };
  }
  return { kind: 'maybePlaced', addressId };
}

// The requests that place an order, in their chain: the collection address, then the order (it
// needs the address id), then its follow-up records (they need the order id). A write counts only
// with a 2xx reply that carries what the next step needs; the follow-up records are retried a few
// times, and the caller learns whether all of them were saved.
import { createPostConfig, createPutConfig } from '../core/services/helpers';
import { httpRequest, type HttpReply } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { orderIdOf, positiveId, type AddressBody, type FollowUp, type OrderPlacementBody } from './orderBuild';

export type PlacementOutcome =
  /** Nothing was placed; `addressId` is the address saved before the failure, if any. */
  | { placed: false; stage: 'address' | 'order'; addressId: number | null }
  | { placed: true; orderId: number; addressId: number; reply: Record<string, unknown>; allSaved: boolean };

export interface PlacementSteps {
  token: string;
  address: AddressBody;
  /** The saved address to update; none: a new one is created. */
  addressId: number | null;
  order: (addressId: number) => OrderPlacementBody;
  followUps: (orderId: number, addressId: number) => FollowUp[];
  /** Runs once the order is placed, after its two report-delivery rows have been sent off. */
  onOrderPlaced?: (orderId: number, reply: Record<string, unknown>) => void;
  /** Waits between tries of a follow-up record. */
  retryDelaysMs?: readonly number[];
}

export const FOLLOW_UP_RETRY_DELAYS_MS = [500, 1500] as const;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A reply worth asking again for: none at all, a server error, or a page that is not JSON. */
const worthRetry = (reply: HttpReply | null): boolean => !reply || reply.status >= 500 || !reply.data || typeof reply.data !== 'object';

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

/** One follow-up record, tried again after a failed try that may pass next time. */
async function sendFollowUp(token: string, f: FollowUp, delays: readonly number[]): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    const reply = await send(f.path, createPostConfig(token, f.body, true));
    if (reply?.ok) return true;
    if (attempt >= delays.length || !worthRetry(reply)) {
      log.warn(`${f.path}: not saved, status`, reply?.status ?? 'none');
      return false;
    }
    await wait(delays[attempt]);
  }
}

export async function placeOrder(steps: PlacementSteps): Promise<PlacementOutcome> {
  const { token } = steps;
  const addressId = await saveAddress(token, steps.address, steps.addressId);
  if (!addressId) return { placed: false, stage: 'address', addressId: null };

  const reply = await send('order/order/', createPostConfig(token, steps.order(addressId), true));
  const data = reply?.ok && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null;
  const orderId = data ? orderIdOf(data) : null;
  if (!data || !orderId) {
    log.warn('order request failed: status', reply?.status ?? 'none');
    return { placed: false, stage: 'order', addressId };
  }

  const delays = steps.retryDelaysMs ?? FOLLOW_UP_RETRY_DELAYS_MS;
  // Started in their order, side by side (the order's own records after its two delivery rows);
  // the placement ends when every one has its answer.
  const pending: Promise<boolean>[] = [];
  steps.followUps(orderId, addressId).forEach((f, i) => {
    if (i === 2) steps.onOrderPlaced?.(orderId, data);
    pending.push(sendFollowUp(token, f, delays));
  });
  if (pending.length < 3) steps.onOrderPlaced?.(orderId, data);
  const saved = await Promise.all(pending);
  const allSaved = saved.every(Boolean);
  if (!allSaved) log.error(`order ${orderId}: ${saved.filter((s) => !s).length} follow-up record(s) not saved`);
  return { placed: true, orderId, addressId, reply: data, allSaved };
}

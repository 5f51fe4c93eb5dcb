// Reading one order of the signed-in user: the payment screen, its header's copy button and the
// order details all come through here.
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { serviceAssetAddress } from '../core/services/serviceAddress';
import { storage } from '../core/services/storage';
import { isOwnOrder, orderByIdQuery, orderByNumberQuery, type OrderTree, type PagedList } from './orderRecord';
import { replyField } from '../core/services/serviceReplies';

export type OrderLoad = { kind: 'found'; order: OrderTree } | { kind: 'none' };

/** An order looked up by its number: found, none of that number, or one of another account. */
export type OrderByNumberLoad = OrderLoad | { kind: 'notOwn' };

/** A reply the order screens cannot use; its message is what the user is told. */
export class OrderReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderReadError';
  }
}

function replyMessage(status: number, data: unknown): string {
  const detail = (data as { detail?: unknown } | null)?.detail;
  if (typeof detail === 'string' && detail) return detail;
  return status >= 200 && status <= 299 ? 'The order could not be read.' : `The order could not be read (${status}).`;
}

/** The `results` list of a reply; a failed request or an unreadable reply rejects. */
async function orderResults(path: string, config: Parameters<typeof httpRequest>[1]): Promise<unknown[]> {
  const reply = await httpRequest<PagedList<OrderTree>>(path, config);
  const results = reply.ok && reply.data && typeof reply.data === 'object' ? reply.data.results : undefined;
  if (!Array.isArray(results)) throw new OrderReadError(replyMessage(reply.status, reply.data));
  return results;
}

/**
 * The order with this number (`order_id`). The service's search also finds numbers that merely
 * contain it, so only the result of exactly this number counts; one of another account is told
 * apart, and nothing of it is handed on. A failed request or an unreadable reply rejects.
 */
export async function fetchOrderByNumber(orderId: string, pk: string | number): Promise<OrderByNumberLoad> {
  const token = await storage.getItem('token');
  const results = await orderResults(orderByNumberQuery(pk, orderId), {
    method: 'GET',
    headers: token ? { Authorization: `Token ${token}` } : {},
  });
  const match = results.find((o): o is OrderTree => !!o && typeof o === 'object' && String((o as OrderTree).order_id) === String(orderId));
  if (!match) return { kind: 'none' };
  return isOwnOrder(match, pk) ? { kind: 'found', order: match } : { kind: 'notOwn' };
}

/**
 * The order with this primary key, when it is the user's own. Another account's order counts as
 * none; a failed request or an unreadable reply rejects.
 */
export async function fetchOrderById(oid: string | number, pk: string | number): Promise<OrderLoad> {
  const token = await storage.getItem('token');
  const results = await orderResults(orderByIdQuery(oid, pk), createGetConfig(token, true));
  const first = results[0] as OrderTree | undefined;
  if (!first || typeof first !== 'object' || !isOwnOrder(first, pk)) return { kind: 'none' };
  return { kind: 'found', order: first };
}

/**
 * The logo address of a lab as the service's lab list names it (the list the partner-lab strips
 * draw), found by the lab's id, else by its name; null when the list does not name one.
 */
export async function fetchLabLogo(lab: { id?: number | null; name?: string | null }): Promise<string | null> {
  const reply = await httpRequest('diagnostic/lab/?limit=50&is_active=true', { method: 'GET' });
  const results = reply.ok ? replyField(reply.data, 'results') : undefined;
  if (!Array.isArray(results)) throw new OrderReadError(replyMessage(reply.status, reply.data));
  const labs = results.filter((l): l is { id?: unknown; name?: unknown; logo?: unknown } => !!l && typeof l === 'object');
  const found = labs.find((l) => lab.id != null && String(l.id) === String(lab.id)) ?? labs.find((l) => !!lab.name && l.name === lab.name);
  return found ? serviceAssetAddress(found.logo) : null;
}

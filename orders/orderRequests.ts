// Reading one order of the signed-in user: the payment screen and its header's copy button both
// come through here.
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { storage } from '../core/services/storage';
import { isOwnOrder, orderByIdQuery, type OrderTree, type PagedList } from './orderRecord';

export type OrderLoad = { kind: 'found'; order: OrderTree } | { kind: 'none' };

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

/**
 * The order with this primary key, when it is the user's own. Another account's order counts as
 * none; a failed request or an unreadable reply rejects.
 */
export async function fetchOrderById(oid: string | number, pk: string | number): Promise<OrderLoad> {
  const token = await storage.getItem('token');
  const reply = await httpRequest<PagedList<OrderTree>>(orderByIdQuery(oid, pk), createGetConfig(token, true));
  const results = reply.ok && reply.data && typeof reply.data === 'object' ? reply.data.results : undefined;
  if (!Array.isArray(results)) throw new OrderReadError(replyMessage(reply.status, reply.data));
  const first = results[0];
  if (!first || typeof first !== 'object' || !isOwnOrder(first, pk)) return { kind: 'none' };
  return { kind: 'found', order: first };
}

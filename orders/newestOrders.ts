// What the orders offer to other features: the signed-in user's newest orders, read as the order
// history reads its first page (the same address, the same headers). The checkout uses it to tell
// whether an order whose reply never came was placed.
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { orderListFirstPage, pageLimit } from './orderListRules';
import type { OrderTree } from './orderRecord';

export type { OrderTree };

export interface NewestOrders {
  /** Newest first, as the service lists them. */
  results: unknown[];
  /** How many one page holds: a page with fewer holds every order of the user. */
  pageSize: number;
}

/** The newest orders of the user; rejects when the reply is not the service's list. */
export async function fetchNewestOrders(pk: number | string, token: string): Promise<NewestOrders> {
  const reply = await httpRequest(orderListFirstPage(pk, ''), createGetConfig(token, true));
  const results = reply.ok && reply.data && typeof reply.data === 'object' ? (reply.data as { results?: unknown }).results : undefined;
  if (!Array.isArray(results)) throw new Error(`no order list (${reply.status})`);
  return { results, pageSize: pageLimit };
}

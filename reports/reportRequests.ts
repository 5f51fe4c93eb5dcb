// Requests of the Reports tab: pages of the user's orders (only those with reports to come are
// kept) and one order's report records.
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { servicePageAddress } from '../core/services/serviceAddress';
import { storage } from '../core/services/storage';
import type { OrderTree, PagedList } from '../orders/offers';
import { isReportOrder, type Report } from './reportRules';

export class ReportReadError extends Error {
  constructor(status: number) {
    super(`report request answered ${status} without a list`);
    this.name = 'ReportReadError';
  }
}

async function readList<T>(address: string): Promise<PagedList<T>> {
  const token = await storage.getItem('token');
  const reply = await httpRequest<PagedList<T>>(address, createGetConfig(token, true));
  const results = reply.ok && reply.data && typeof reply.data === 'object' ? reply.data.results : undefined;
  if (!Array.isArray(results)) throw new ReportReadError(reply.status);
  return reply.data;
}

export interface ReportOrderPage {
  /** The page's confirmed and completed orders, in the service's order. */
  orders: OrderTree[];
  next: string | null;
}

/** One page of the user's orders, by its address (the first page's query, or a `next`). */
export async function fetchReportOrderPage(address: string): Promise<ReportOrderPage> {
  const page = await readList<OrderTree>(address);
  return { orders: page.results.filter((o) => isReportOrder(o)), next: servicePageAddress(page.next) };
}

export function reportRecordsQuery(oid: string | number, pk: string | number): string {
  return `order/order-report-get/?order=${encodeURIComponent(String(oid))}&order__user__id=${encodeURIComponent(String(pk))}`;
}

/** The report records of one order of the user (the first page of the reply). */
export async function fetchReportRecords(oid: string | number, pk: string | number): Promise<Report[]> {
  const page = await readList<Report>(reportRecordsQuery(oid, pk));
  return page.results.filter((r): r is Report => !!r && typeof r === 'object');
}

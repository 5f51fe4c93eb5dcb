// Rules of the Reports tab as plain functions: which orders the list keeps, how ready an order's
// reports are, the tests line of a card, and where a report file is fetched from and saved as.
import { getCurrentLocale } from '../core/i18n';
import type { OrderTree } from '../orders/offers';

/** One report record of "order/order-report-get/". */
export interface Report {
  id: number;
  name?: string | null;
  /** The file's address; may carry a query part after "?". */
  report?: string | null;
  created_at?: string | null;
  order?: { id?: number; order_id?: string | null } | null;
}

export const REPORT_PAGE_SIZE = 5;
/** The list reads on by itself over at most this many pages in a row that add no order. */
export const MAX_EMPTY_PAGES = 10;
export const AUTO_PAGE_DELAY_MS = 300;
export const DOWNLOAD_ALL_STAGGER_MS = 300;

export const INVALID_PATH_TOAST = 'Invalid file path.';
export const COPIED_TOAST = 'Content coppied';
export const REPORTS_FAILED_TOAST = 'Reports could not be loaded. Please try again.';
export const NO_ORDER_CODE = '-----';

const isBn = () => getCurrentLocale() === 'bn';

/** Confirmed and completed orders are the ones with reports to come. */
export function isReportOrder(order: OrderTree | null | undefined): boolean {
  const state = order?.orderdetail?.order_status;
  return state === 'confirmed' || state === 'completed';
}

/** Ready when the service says so, partly when some records exist, else not ready. */
export function reportReadiness(reportUploaded: boolean | null | undefined, records: readonly unknown[] | null | undefined): string {
  if (reportUploaded === true) return isBn() ? 'প্রস্তুত' : 'Ready';
  if (Array.isArray(records) && records.length > 0) return isBn() ? 'আংশিক প্রস্তুত' : 'Partially Ready';
  return isBn() ? 'প্রস্তুত নয়' : 'Not Ready';
}

export const noTestText = () => (isBn() ? 'কোনো পরীক্ষা উপলব্ধ নাই' : 'No test available');

/** The order's test names, each once, in line order, joined by ", "; "" when none. */
export function orderTests(order: Pick<OrderTree, 'orderitem'>): string {
  const names: string[] = [];
  for (const line of order.orderitem ?? []) {
    const name = line?.purchasable_order_item?.testitem_purchasable_oi?.diagnostic_test?.name;
    if (typeof name === 'string' && name && !names.includes(name)) names.push(name);
  }
  return names.join(', ');
}

/** The address a report is fetched from: its `report` up to the first "?". */
export function reportDownloadAddress(report: Pick<Report, 'report'>): string {
  const address = String(report.report ?? '');
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * The file extension of a report address, from the last segment of its path only (never the
 * host, the query or the fragment): letters and digits, 1 to 8 of them; else "".
 */
export function reportFileExtension(address: string): string {
  const s = String(address ?? '').trim();
  const withHost = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(s);
  const path = withHost ? withHost[1] : s.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 1) return '';
  const ext = segment.slice(dot + 1).trim();
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : '';
}

/** The saved name: the title with its first blank as "_", or "report_<row>" when it has none. */
export function reportFileName(report: Pick<Report, 'name'>, index: number, ext: string): string {
  const name = String(report.name ?? '');
  const base = name.trim() ? name.replace(' ', '_') : `report_${index}`;
  return `${base}.${ext}`;
}

/** The order code of the details screen, the route's key where the records carry none. */
export function reportOrderCode(order: Report['order'], oid: unknown): string {
  const code = order?.order_id;
  return code != null && String(code) !== '' ? String(code) : String(oid ?? '');
}

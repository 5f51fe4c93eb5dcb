// The texts of the order details bands worked out of one order: the collection slot, the dates,
// the status labels, the contact, and which action the order offers. Plain functions.
import dayjs from 'dayjs';
import { getCurrentLocale, trans } from '../core/i18n';
import { getDates, TitleCase } from '../core/services/helpers';
import { amountDue, type OrderTree } from './orderRecord';

const bn = () => getCurrentLocale() === 'bn';

export const notAvailableText = () => (bn() ? 'কোন ডাটা উপলব্ধ নেই' : 'Not available');
export const noResponseText = () => (bn() ? 'রেস্পন্স পাওয়া যায় নি' : 'No response found');

/**
 * The collection slot: the day, weekday and hour of the collection, and the hour after it, as
 * "10 May 2023, Wednesday, 11am-12pm"; 11:00 when no time is given; "Not available" without a day.
 */
export function collectionSlot(date: string | null | undefined, time: string | null | undefined): string {
  if (!date) return notAvailableText();
  const start = dayjs(`${date}T${time ? time : '11:00'}`);
  if (!start.isValid()) return notAvailableText();
  return `${getDates(start, 'DD MMM YYYY, dddd, hha')}-${getDates(start.add(1, 'hour'), 'hha')}`;
}

/** A service timestamp through `getDates`, or "Not available" when there is none to read. */
export function shownDate(value: string | null | undefined, pattern: string): string {
  if (!value || !dayjs(value).isValid()) return notAvailableText();
  return getDates(value, pattern);
}

/** The order state's label: the dictionary's, else its words in title case. */
export function orderStateLabel(state: string | null | undefined): string {
  const s = String(state ?? '');
  return trans(`AllScreen.OrderStatus_${s}`) || TitleCase(s.replace(/_/g, ' '));
}

/** The payment state's label: the dictionary's, else each word with a capital first letter. */
export function paymentStateLabel(state: string | null | undefined): string {
  const s = String(state ?? '');
  return trans(`AllScreen.PaymentStatus_${s}`) || s.replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase());
}

/** A status record's name, "sample_collected" as "Sample Collected". */
export function statusRecordName(name: string | null | undefined): string {
  return TitleCase(String(name ?? '').replace(/_/g, ' '));
}

/** The name of the contact person, or "Patient name not available.". */
export function contactName(order: OrderTree): string {
  const detail = order.orderdetail;
  const patientName = detail?.address?.patient?.full_name;
  if (detail?.address?.patient && patientName) return patientName;
  const account = detail?.order?.user;
  if (account?.first_name) return `${account.first_name} ${account.last_name ?? ''}`.trimEnd();
  return 'Patient name not available.';
}

/** The contact number: the address's, the address patient's, else the account's; null for none. */
export function contactNumber(order: OrderTree): string | null {
  const detail = order.orderdetail;
  return detail?.address?.mobile || detail?.address?.patient?.mobile || detail?.order?.user?.username || null;
}

/** The address on one line: its lines joined by ", ", then the area and the district. */
export function addressLine(order: OrderTree): string | null {
  const a = order.orderdetail?.address;
  if (!a) return null;
  const text = String(a.address ?? '').replace(/\r\n|\n|\r/g, ', ');
  return `${text},  ${TitleCase(a.thana ?? '')},  ${a.district ?? ''}`;
}

export type OrderAction = 'pay' | 'invoice' | 'none';

/**
 * Unpaid orders with something due offer payment, paid ones the invoice, cancelled ones and those
 * without a detail record nothing. An unpaid order with nothing due (0 or less) has nothing to pay
 * online: it offers its invoice, as a settled order does.
 */
export function orderAction(order: OrderTree): OrderAction {
  const detail = order.orderdetail;
  if (!detail || detail.order_status === 'cancel') return 'none';
  return detail.payment_status === 'unpaid' && amountDue(order) > 0 ? 'pay' : 'invoice';
}

/** The lab branch of the order's first line, when it has one with a lab. */
export function orderBranch(order: OrderTree) {
  const branch = order.orderitem?.[0]?.purchasable_order_item?.testitem_purchasable_oi?.branch;
  return branch && branch.lab ? branch : null;
}

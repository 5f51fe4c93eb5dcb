// The money figures of the order details: one patient's bill and the order's summary. Plain
// functions; the components only show them.
import type { OrderItem, OrderTree } from './orderRecord';
import { amountNumber, wholeAmount } from './orderRecord';

/** A service amount as the bills show it: its shortest decimal form ("600", "200.5"). */
export const shownAmount = (x: unknown): string => String(amountNumber(x as never));

/** A patient's total: the whole-number part of each line's list price, added up. */
export function patientTotal(lines: OrderItem[]): number {
  return lines.reduce((sum, line) => sum + wholeAmount(line.purchasable_order_item?.price), 0);
}

export interface SummaryFigures {
  subtotal: string;
  /** The material fee of one person, with all its decimals; 0 when there is no person to share it. */
  perPerson: string;
  persons: number;
  materialFee: string;
  collectionFee: string;
  total: number;
  /** The discount, or null when there is none (0 counts as none). */
  discount: number | null;
  payable: number;
}

/** `getTotalPriceWithFees`: the three order amounts, each cut to its whole number, added up. */
export function getTotalPriceWithFees(order: Pick<OrderTree, 'total_price' | 'material_fee' | 'collection_fee'>): number {
  return wholeAmount(order.total_price) + wholeAmount(order.material_fee) + wholeAmount(order.collection_fee);
}

/** `getTotalPricePayable`: the same less the discount; a discount larger than the sum leaves 0 to pay, never less. */
export function getTotalPricePayable(order: Pick<OrderTree, 'total_price' | 'material_fee' | 'collection_fee'>, discountPrice: number | null): number {
  return Math.max(0, getTotalPriceWithFees(order) - (discountPrice ?? 0));
}

export function summaryFigures(order: OrderTree, materialPerson: number, discountPrice: number | null): SummaryFigures {
  const fee = amountNumber(order.material_fee);
  const perPerson = materialPerson > 0 ? fee / materialPerson : 0;
  return {
    subtotal: shownAmount(order.total_price),
    perPerson: String(Number.isFinite(perPerson) ? perPerson : 0),
    persons: materialPerson > 0 ? materialPerson : 0,
    materialFee: shownAmount(order.material_fee),
    collectionFee: shownAmount(order.collection_fee),
    total: getTotalPriceWithFees(order),
    discount: discountPrice ? discountPrice : null,
    payable: getTotalPricePayable(order, discountPrice),
  };
}

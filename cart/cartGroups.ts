// What the cart screen shows of its lines: the patient groups, the lab row, names and subtotals.
import type { CartItem } from '../core/records/cartTypes';
import type { Patient } from '../core/state/types';
import { clean, num } from './priceEngine';

export interface PatientGroup {
  patientId: number;
  /** The first line's patient. */
  patient: Patient;
  lines: CartItem[];
}

/** The lines grouped by patient, in ascending patient id, each group in cart order. */
export function arrangeCartByPtn(lines: readonly CartItem[] | null | undefined): PatientGroup[] {
  const groups = new Map<number, PatientGroup>();
  for (const line of lines ?? []) {
    const id = line?.patient?.id;
    if (id === undefined || id === null) continue;
    const group = groups.get(id);
    if (group) group.lines.push(line);
    else groups.set(id, { patientId: id, patient: line.patient, lines: [line] });
  }
  return [...groups.values()].sort((a, b) => Number(a.patientId) - Number(b.patientId));
}

/** The lab row: the first line's lab name, and ", " and its branch's place when it has one. */
export function cartLabText(lines: readonly CartItem[]): string {
  const line = lines[0];
  if (!line) return '';
  const branch = line.order_type === 'package' ? line.package?.test_item?.branch : line.test_item?.branch;
  const name = branch?.lab?.name ?? '';
  const place = branch?.location?.name;
  return place ? `${name}, ${place}` : name;
}

export function lineName(line: CartItem): string {
  const name = line.order_type === 'package' ? line.package?.package?.name : line.test_item?.diagnostic_test?.name;
  return typeof name === 'string' ? name : '';
}

/** A patient's subtotal: the sell prices read as decimals, not cut to whole numbers (99.5 + 100 = 199.5). */
export function patientSubtotal(lines: readonly CartItem[]): number {
  let sum = 0;
  for (const l of lines) {
    const offer = l.order_type === 'package' ? l.package?.test_item : l.test_item;
    sum += num(offer?.purchasable_order_item?.sell_price);
  }
  return clean(sum);
}

// The order's lines grouped by patient: for the bills, the material fee's persons and the invoice's
// pages. Plain functions with no platform code, so the invoice tooling can use them as well.
import type { OrderItem, OrderPatient, OrderTree } from './orderRecord';

/** One patient of an order with that patient's lines, in line order: one invoice page. */
export interface PatientGroup {
  patient: OrderPatient;
  testItem: OrderItem[];
}

/** Lines by patient id, each list in the order of the lines. */
export type LinesByPatient = Record<string, OrderItem[]>;

const patientKey = (line: OrderItem): string | null => (line?.patient?.id == null ? null : String(line.patient.id));

/** The order lines grouped under their patient's id; a line without a patient belongs to none. */
export function orderItemWrtPtn(lines: OrderItem[] | null | undefined): LinesByPatient {
  const out: LinesByPatient = {};
  for (const line of lines ?? []) {
    const key = patientKey(line);
    if (key == null) continue;
    (out[key] ??= []).push(line);
  }
  return out;
}

/** How many distinct patients the lines are for. */
export function handleMeterialPerson(lines: OrderItem[] | null | undefined): number {
  return new Set((lines ?? []).map(patientKey).filter((k) => k != null)).size;
}

/**
 * The invoice's groups: each patient once, at the place of that patient's last line, with all of
 * that patient's lines; the account holder's own group first, the others in their order.
 */
export function handleOrderByParientFilter(order: Pick<OrderTree, 'orderitem'>): PatientGroup[] {
  const lines = (order.orderitem ?? []).filter((l) => patientKey(l) != null);
  const kept = lines.filter((line, i) => !lines.slice(i + 1).some((later) => patientKey(later) === patientKey(line)));
  const groups = kept.map((line) => ({
    patient: line.patient as OrderPatient,
    testItem: lines.filter((l) => patientKey(l) === patientKey(line)),
  }));
  const own = groups.filter((g) => g.patient.is_account === true);
  return [...own, ...groups.filter((g) => g.patient.is_account !== true)];
}

/** The patient ids of the bills, in ascending order of id. */
export function billPatientIds(byPatient: LinesByPatient): string[] {
  return Object.keys(byPatient).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

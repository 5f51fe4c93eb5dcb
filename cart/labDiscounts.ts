// A lab's own discounts over the cart: the covered lines' copies, the lab fee set and the amount.
import type { CartItem } from '../core/records/cartTypes';
import { clean, linePrice, linesById, num, placesOf, whole, withFields } from './priceEngine';
import type { FeeSet, LabDiscount, PricedLine } from './priceTypes';

export interface LabDiscountResult {
  /** The cart lines with the copies in place of the lines they were made from. */
  lines: PricedLine[];
  /** How many lines a discount covers. */
  copies: number;
  labFees: FeeSet;
  /** The lab discount of the test lines; null when no covered line gave an amount. */
  labDiscount: number | null;
  /** Rate label of the last covered line ("10%", "50"). */
  labDiscountApi: string;
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

function lineLab(line: CartItem | undefined) {
  if (!line) return null;
  return (line.order_type === 'package' ? line.package?.test_item?.branch?.lab : line.test_item?.branch?.lab) ?? null;
}

function labCopy(line: CartItem, d: LabDiscount): PricedLine {
  return withFields(line, {
    criteria: d.criteria,
    rate: d.rate,
    is_collection_fee: d.is_collection_fee,
    is_material_fee: d.is_material_fee,
    material_rate_percentage: d.material_rate_percentage,
  });
}

/** What the discount of a copy takes off its line, held between 0 and the line's price. */
function copyAmount(copy: PricedLine): number {
  const price = linePrice(copy);
  const raw = copy.criteria === 'perchantange' ? (price * whole(copy.rate)) / 100 : whole(copy.rate);
  return clean(Math.min(price, Math.max(0, raw)));
}

const rateLabel = (copy: PricedLine): string => (copy.criteria === 'perchantange' ? `${copy.rate}%` : `${copy.rate}`);

/**
 * Works the valid lab discounts out over the cart lines, with the lab fee set derived from the
 * service's fee set. Null when none of them belongs to the cart's lab (that of its last line).
 */
export function calculateLabDiscount(discounts: readonly LabDiscount[], carts: readonly CartItem[], feesApi: FeeSet): LabDiscountResult | null {
  const labName = lineLab(carts[carts.length - 1])?.name;
  if (typeof labName !== 'string') return null;
  const key = labName.toLowerCase();
  if (!discounts.some((d) => typeof d?.lab?.name === 'string' && d.lab.name.toLowerCase() === key)) return null;

  // For each discount in order, every line it covers; the first discount of a line wins.
  const testCopies = new Map<number, PricedLine>();
  const packageCopies = new Map<number, PricedLine>();
  const seen = new Set<string>();
  const testPlaces = linesById(carts, (l) => (l.order_type === 'diagnostic' ? l.test_item?.diagnostic_test?.id : undefined));
  const packagePlaces = linesById(carts, (l) => (l.order_type === 'package' ? l.package?.package?.id : undefined));
  for (const d of discounts) {
    const labId = d?.lab?.id;
    for (const entry of d.cct_lab ?? []) {
      for (const i of placesOf(testPlaces, entry?.test?.id)) {
        const line = carts[i];
        if (!sameId(line.test_item?.branch?.lab?.id, labId)) continue;
        const pair = `t:${line.test_item?.id}:${line.patient?.id}`;
        if (seen.has(pair)) continue;
        seen.add(pair);
        testCopies.set(i, labCopy(line, d));
      }
    }
    for (const entry of d.ccp_lab ?? []) {
      for (const i of placesOf(packagePlaces, entry?.package?.id)) {
        const line = carts[i];
        if (!sameId(line.package?.test_item?.branch?.lab?.id, labId)) continue;
        const pair = `p:${line.package?.test_item?.id}:${line.patient?.id}`;
        if (seen.has(pair)) continue;
        seen.add(pair);
        packageCopies.set(i, labCopy(line, d));
      }
    }
  }
  const copies = [...testCopies.values(), ...packageCopies.values()];

  const waived = copies.some((c) => c.is_collection_fee === true);
  let best: PricedLine | null = null;
  for (const c of copies) if (c.is_material_fee && (!best || num(c.material_rate_percentage) > num(best.material_rate_percentage))) best = c;
  const pct = best ? Math.min(100, Math.max(0, num(best.material_rate_percentage))) : 0;
  const labFees: FeeSet = {
    ...feesApi,
    meterial_fee: clean(feesApi.meterial_fee - (feesApi.meterial_fee * pct) / 100),
    collection_fee: waived ? 0 : feesApi.collection_fee,
    delivery_fee: waived ? 0 : feesApi.delivery_fee,
  };

  // Package lines add nothing to the amount: their lab discount works through the fees.
  let testSum = 0;
  let allSum = 0;
  // The copies are this pricing's own, so each takes its amount in place.
  for (const c of testCopies.values()) {
    const amount = copyAmount(c);
    testSum += amount;
    allSum += amount;
    c.lab_discount_price = amount;
  }
  for (const c of packageCopies.values()) {
    allSum += copyAmount(c);
    c.lab_discount_price = 0;
  }
  const given = allSum > 0;

  const lines: PricedLine[] = carts.map((line, i) => testCopies.get(i) ?? packageCopies.get(i) ?? line);
  const last = copies[copies.length - 1];
  return {
    lines,
    copies: copies.length,
    labFees,
    labDiscount: given ? clean(testSum) : null,
    labDiscountApi: last ? rateLabel(last) : '',
  };
}

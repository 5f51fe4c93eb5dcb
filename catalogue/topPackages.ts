// The service's top packages as the two package carousels read them: which they keep, and the best
// discount figure their subtitle names.
import { getCurrentLocale } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { fetchPage, topPackagesPath } from './queries';
import type { Package } from './records';

/** The top packages; a reply without `results` fails. */
export const fetchPackages = (limit: number) => fetchPage<Package>(topPackagesPath(limit));

/** Kept: active (the value true, not a true-looking text), and of the service's own when `ownOnly`. */
export function keptTopPackages(list: readonly Package[], ownOnly: boolean): Package[] {
  return list.filter((p) => !!p && p.is_active === true && (!ownOnly || p.package_source === 'kestova'));
}

/** The whole-number part of a price as text is read: blanks, a sign, the digits; NaN without digits. */
function wholePart(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return NaN;
  return parseInt(String(v), 10);
}

/**
 * The largest whole-percent discount over every offer of every package (100 − sell ÷ list × 100,
 * cut toward zero). An offer whose list price is 0 or missing has no figure and is passed over;
 * with no figure at all the result is 0.
 */
export function calculatePercentage(list: readonly Package[]): number {
  let best: number | null = null;
  for (const p of list) {
    for (const o of p?.packageitem ?? []) {
      const poi = o?.test_item?.purchasable_order_item;
      const price = wholePart(poi?.price);
      const sell = wholePart(poi?.sell_price);
      if (!Number.isFinite(price) || !Number.isFinite(sell) || price === 0) continue;
      const figure = Math.trunc(100 - (sell / price) * 100);
      if (best === null || figure > best) best = figure;
    }
  }
  return best ?? 0;
}

/** The subtitle with the figure in place of the first "_" (Bengali digits in Bengali). */
export function discountSubtitle(dictionaryText: string | null, figure: number): string {
  const n = getCurrentLocale() === 'bn' ? toBnNumber(String(figure)) : String(figure);
  return dictionaryText ? dictionaryText.replace('_', n) : `Get up to ${n}% instant discount`;
}

// The service's top packages as the two package carousels read them: which they keep, and the best
// discount figure their subtitle names.
import { getCurrentLocale } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { fetchPage, topPackagesPath } from './queries';
import { calculatePercentage, type Package } from '../core/records/catalogue';

/** The top packages; a reply without `results` fails. */
export const fetchPackages = (limit: number) => fetchPage<Package>(topPackagesPath(limit));

/** Kept: active (the value true, not a true-looking text), and of the service's own when `ownOnly`. */
export function keptTopPackages(list: readonly Package[], ownOnly: boolean): Package[] {
  return list.filter((p) => !!p && p.is_active === true && (!ownOnly || p.package_source === 'kestova'));
}

/** The best discount over every offer of every package kept (the one rule of a package's discount). */
export const bestDiscountOf = (list: readonly Package[]): number => calculatePercentage(list.flatMap((p) => p?.packageitem ?? []));

/** The subtitle with the figure in place of the first "_" (Bengali digits in Bengali). */
export function discountSubtitle(dictionaryText: string | null, figure: number): string {
  const n = getCurrentLocale() === 'bn' ? toBnNumber(String(figure)) : String(figure);
  return dictionaryText ? dictionaryText.replace('_', n) : `Get up to ${n}% instant discount`;
}

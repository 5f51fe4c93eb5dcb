// The prices the details sections show.
import type { Package } from '../core/records/catalogue';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import type { PackageOffer } from '../core/records/cartTypes';
import { priceValue } from './labOffers';

const digits = (n: number) => (getCurrentLocale() === 'bn' ? toBnNumber(String(n)) : String(n));

/** The offer whose prices the box shows: the first as sent, else the first of every area. */
export function shownPackageOffer(packg: Package): PackageOffer | null {
  return packg.packageitem?.[0] ?? packg.packageitemGeneric?.[0] ?? null;
}

/** A whole-number price in the current language's digits, or null without one. */
export function wholePrice(p: unknown): string | null {
  const n = Math.trunc(priceValue(p as number | string | null));
  return Number.isFinite(n) ? digits(n) : null;
}

/** "44% Off" from the dictionary's "_ % Off" (its "_ " gives way to the figure). */
export function percentOffText(figure: number): string {
  const text = trans('AllScreen.PercentOffText');
  return text ? text.replace('_ ', digits(figure)) : `${figure}% Off`;
}

/** "Includes" count: "12 Tests", in Bengali "১২ টেস্ট". */
export function includedCountText(count: number): string {
  return getCurrentLocale() === 'bn' ? `${toBnNumber(String(count))} টেস্ট` : `${count} Tests`;
}

/** The ideal-for lines as one text. */
export function idealForText(idealFor: string | null | undefined): string {
  return (idealFor ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join('; ');
}

// The prices the details sections show.
import type { Package } from '../catalogue/records';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import type { PackageOffer } from './cartTypes';
import { priceValue } from './labOffers';

const digits = (n: number) => (getCurrentLocale() === 'bn' ? toBnNumber(String(n)) : String(n));

/**
 * The package's discount: the largest whole-percent figure over all its offers, active or not
 * (whole-number prices, cut toward zero). An offer whose list price is 0 or missing has no figure
 * and is passed over; 0 when no offer has one.
 */
export function calculatePercentage(packg: Pick<Package, 'packageitem'> | null | undefined): number {
  let best: number | null = null;
  for (const o of packg?.packageitem ?? []) {
    const poi = o?.test_item?.purchasable_order_item;
    const price = Math.trunc(priceValue(poi?.price));
    const sell = Math.trunc(priceValue(poi?.sell_price));
    if (!Number.isFinite(price) || !Number.isFinite(sell) || price === 0) continue;
    const figure = Math.trunc(100 - (sell / price) * 100);
    if (best === null || figure > best) best = figure;
  }
  return best ?? 0;
}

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

// Which lab offers of a test or a package an add offers, in which order, and at what price.
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import { trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import type { PackageOffer, Price, TestOffer } from '../core/records/cartTypes';

/** The numeric value of a price sent as a number or a decimal text; NaN when there is none. */
export function priceValue(p: Price | null | undefined): number {
  if (p === null || p === undefined || p === '') return NaN;
  const n = typeof p === 'number' ? p : Number(String(p).trim());
  return Number.isFinite(n) ? n : NaN;
}

export const LAB_PRICE_UNAVAILABLE = 'Not available here';

/** What a lab row or price line shows where an offer's price record carries no price. */
export function labPriceUnavailableText(): string {
  return trans('DiagnosticsScreen.LabPriceUnavailable') || LAB_PRICE_UNAVAILABLE;
}

/** A price as a lab row shows it: "৳ " and the plain number, or the not-available text; never "৳ NaN". */
export function labRowPrice(p: Price | null | undefined): string {
  const n = priceValue(p);
  return Number.isNaN(n) ? labPriceUnavailableText() : `৳ ${n}`;
}

/** Missing prices order after every real one. */
function orderValue(p: Price | null | undefined): number {
  const n = priceValue(p);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

function compareNumbers(a: number, b: number): -1 | 0 | 1 {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Offered at all: an active offer of a branch whose lab is active. */
function isOffered(offer: TestOffer | null | undefined): boolean {
  return !!offer && offer.is_active === true && !!offer.branch && !!offer.branch.lab && offer.branch.lab.is_active === true;
}

function hasCartLab(name: string | null | undefined, location: string | null | undefined): boolean {
  return !!name && !!location;
}

function atCartLab(offer: TestOffer, name: string, location: string): boolean {
  return offer.branch!.lab!.name === name && offer.branch!.name === location;
}

function inArea(offer: TestOffer, area: string): boolean | null {
  if (area === 'all') return true;
  if (area === 'Dhaka' || area === 'Chattogram') return offer.branch!.name === area;
  return null;
}

const KNOWN_AREAS = new Set(['Dhaka', 'Chattogram', 'all']);

/**
 * The test's offers for an area ("Dhaka", "Chattogram", "all"), or at the cart's lab and branch when
 * both are given, in the service's order. Undefined for an area it does not know.
 */
export function handleLabDistrict(
  area: string,
  test: DiagnosticTest,
  cartLabName: string | null | undefined,
  cartLabLocation: string | null | undefined,
  callback?: (list: TestOffer[]) => void,
): TestOffer[] | undefined {
  const base = (test?.testitem ?? []).filter(isOffered);
  let list: TestOffer[];
  if (hasCartLab(cartLabName, cartLabLocation)) {
    list = base.filter((o) => atCartLab(o, cartLabName!, cartLabLocation!));
  } else {
    if (!KNOWN_AREAS.has(area)) return undefined;
    list = base.filter((o) => inArea(o, area));
  }
  callback?.(list);
  return list;
}

function bySellPrice(a: PackageOffer, b: PackageOffer): number {
  return compareNumbers(
    orderValue(a.test_item.purchasable_order_item?.sell_price),
    orderValue(b.test_item.purchasable_order_item?.sell_price),
  );
}

/**
 * A shallow copy of the package whose `packageitem` holds its offers for the area (or the cart's
 * lab and branch) and whose `packageitemGeneric` holds the offers of every area, both cheapest first.
 */
export function handleLabDistrictPack(
  area: string,
  packg: Package,
  cartLabName: string | null | undefined,
  cartLabLocation: string | null | undefined,
  callback?: (copy: Package) => void,
): Package | undefined {
  const base = (packg?.packageitem ?? []).filter((o) => !!o && isOffered(o.test_item)).sort(bySellPrice);
  let copy: Package;
  if (hasCartLab(cartLabName, cartLabLocation)) {
    const atLab = base.filter((o) => atCartLab(o.test_item, cartLabName!, cartLabLocation!));
    copy = { ...packg, packageitem: atLab, packageitemGeneric: [...atLab] };
  } else {
    if (!KNOWN_AREAS.has(area)) return undefined;
    copy = { ...packg, packageitem: base.filter((o) => inArea(o.test_item, area)), packageitemGeneric: base };
  }
  callback?.(copy);
  return copy;
}

/**
 * The lowest selling price of the offers that can be ordered (active, at an active lab) and carry
 * a price; null when there is none, so a card never shows a made-up "৳0".
 */
export function minPrice(test: DiagnosticTest): number | null {
  let min: number | null = null;
  for (const o of test?.testitem ?? []) {
    if (!isOffered(o)) continue;
    const n = priceValue(o.purchasable_order_item?.sell_price);
    if (Number.isNaN(n) || n <= 0) continue;
    if (min === null || n < min) min = n;
  }
  return min;
}

/** Orders two test offers by list price, lowest first. */
export function sortLabsCondition(a: TestOffer, b: TestOffer): -1 | 0 | 1 {
  return compareNumbers(orderValue(a?.purchasable_order_item?.price), orderValue(b?.purchasable_order_item?.price));
}

/** Asks a guest to sign in; "Sign-in" runs the given step, "Later" nothing. */
export function handleAddToCartLogin(onSignIn: () => void): void {
  showAlert(
    trans('AlertAndToastSec.WarningTitle') || 'Warning',
    trans('AlertAndToastSec.NoLoginMsg') || 'You are not logged in yet. Please login first.',
    [{ text: trans('AlertAndToastSec.SignInBtnText') || 'Sign-in', onPress: onSignIn }, { text: trans('AlertAndToastSec.LaterBtnText') || 'Later' }],
    { cancelable: true },
  );
}

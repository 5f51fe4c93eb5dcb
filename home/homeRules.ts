// Plain rules of the home screen: the cart badge, which labs the partner carousel shows, the
// promotions left after a close, and the sizes that follow the window.
import type { Promotion } from '../core/state/types';
import { cartBadgeText } from '../ui/HeaderWithCart';

/** The header badge for a number of cart entries, or null when there is none to show. */
export function homeBadge(count: number, bengali: boolean): { text: string; fontSize: number } | null {
  const text = cartBadgeText(count, bengali);
  if (text === null) return null;
  return { text, fontSize: count > 9 ? 9 : bengali ? 13 : 12 };
}

export interface PartnerLab {
  name?: string;
  logo?: string | number | null;
  is_active?: boolean;
  [key: string]: unknown;
}

/** The labs of a reply that the carousel shows, in the service's order. */
export function shownPartnerLabs(results: readonly PartnerLab[], excluded: readonly string[]): PartnerLab[] {
  return results.filter((lab) => {
    if (!lab || lab.is_active !== true) return false;
    const name = typeof lab.name === 'string' ? lab.name : '';
    // a lab without a name cannot be filtered by, nor excluded: shown like the built-in logos
    return !excluded.some((word) => word && name.includes(word));
  });
}

/** The promotions left once `item` is closed: every entry with its id goes. */
export function promosAfterClose(promos: readonly Promotion[], item: Promotion): Promotion[] {
  return promos.filter((p) => p.id !== item.id);
}

/** A promotion's picture address: the part before the first "?". */
export function promoImageAddress(image: unknown): string {
  return typeof image === 'string' ? image.split('?')[0] : '';
}

/** The Android device type the platform reports for a tablet. */
export const TABLET = 2;

/** The promotion box for a window width: W − 60 wide, 1.3 (tablet) or 1.4 (1.35 short) times as high. */
export function promoBox(windowWidth: number, deviceType: number, shortScreen: boolean): { width: number; height: number } {
  const width = windowWidth - 60;
  const factor = deviceType === TABLET ? 1.3 : shortScreen ? 1.35 : 1.4;
  return { width, height: width * factor };
}

/** The width of one action card, two to a row. */
export function operationCardWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 30) / 2) - 5;
}

/** The carousel of partner labs: its track, a slot and the logo box inside it. */
export function partnerSizes(windowWidth: number): { track: number; slot: number; box: number } {
  const part = Math.floor(windowWidth / 2.2);
  return { track: windowWidth - 5, slot: part - 2, box: part - 13 };
}

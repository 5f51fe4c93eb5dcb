// How the lab choice binds to the cart's lab: which offer it preselects, which rows it shades and
// when it warns before another lab or branch is taken.
import { lineBranch, offerBranch, offerCore, type AnyOffer, type CartItem, type TestOffer } from '../core/records/cartTypes';
import type { CartBinding } from './cartWrite';
import { sortLabsCondition } from './labOffers';

export type LabKind = 'diagnostic' | 'package';

export interface BindingResult {
  /** The offer to choose; `keep` leaves the current choice as it is. */
  chosen: AnyOffer | null | 'keep';
  /** Test copy: the offer that stands for the cart's lab. */
  cartBoundLab: TestOffer | null;
  /** The list in list-price order when the bound cart's lab is not in it; null keeps the host's order. */
  ordered: AnyOffer[] | null;
}

function hasActiveLab(offer: AnyOffer): boolean {
  const b = offerBranch(offer);
  return !!b && !!b.lab && b.lab.is_active === true;
}

function isActiveOffer(kind: LabKind, offer: AnyOffer): boolean {
  return kind === 'diagnostic' || offerCore(offer)?.is_active === true;
}

/** The branch the cart's lines are of (every line shares it). */
export function cartBranchId(lines: readonly CartItem[]): number | null {
  return lineBranch(lines[0])?.id ?? null;
}

/** The offer is of the cart's lab, city and branch. */
export function atCartBranch(offer: AnyOffer, binding: CartBinding, lines: readonly CartItem[]): boolean {
  const b = offerBranch(offer);
  if (!b || !b.lab) return false;
  if (b.lab.name !== binding.labName || b.name !== binding.labLocation) return false;
  const heldId = cartBranchId(lines);
  return heldId === null || heldId === b.id;
}

export function initialLabBinding(kind: LabKind, labList: readonly AnyOffer[], binding: CartBinding, cartLines: readonly CartItem[]): BindingResult {
  const bound = !!binding.labName && !!binding.labLocation && cartLines.length > 0;
  if (bound) {
    const matches = labList.filter((o) => isActiveOffer(kind, o) && (kind === 'package' || hasActiveLab(o)) && atCartBranch(o, binding, cartLines));
    if (matches.length) {
      return { chosen: matches[0], cartBoundLab: kind === 'diagnostic' ? (matches[0] as TestOffer) : null, ordered: null };
    }
    const ordered = [...labList].sort((a, b) => sortLabsCondition(offerCore(a)!, offerCore(b)!));
    return { chosen: ordered[0] ?? null, cartBoundLab: kind === 'diagnostic' ? (cartLines[0]?.test_item ?? null) : null, ordered };
  }
  const candidates = labList.filter((o) => isActiveOffer(kind, o) && hasActiveLab(o));
  return { chosen: candidates.length === 1 ? candidates[0] : 'keep', cartBoundLab: null, ordered: null };
}

export interface OneLabState {
  cartBoundLab: TestOffer | null;
  binding: CartBinding;
  cartLines: readonly CartItem[];
}

/** Whether taking `chosen` needs the one-lab warning first. */
export function needsOneLabWarning(kind: LabKind, chosen: AnyOffer, s: OneLabState): boolean {
  if (kind === 'diagnostic') return !!s.cartBoundLab && s.cartBoundLab.id !== chosen.id;
  if (!s.binding.labName || !s.binding.labLocation) return false;
  return !atCartBranch(chosen, s.binding, s.cartLines);
}

/** A row of another lab or branch than the cart's is drawn shaded. */
export function isShaded(kind: LabKind, offer: AnyOffer, s: OneLabState): boolean {
  if (kind === 'diagnostic') return !!s.cartBoundLab && s.cartBoundLab.id !== offer.id;
  if (!s.binding.labName || !s.binding.labLocation) return false;
  return !atCartBranch(offer, s.binding, s.cartLines);
}

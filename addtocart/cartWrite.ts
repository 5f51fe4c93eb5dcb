// The one operation that writes the cart: new lines go in front of the old ones, or replace them
// when the lab or the branch changed or the cart was another user's.
import type { DiagnosticTest } from '../core/records/catalogue';
import { storage } from '../core/services/storage';
import type { Patient, PostAuthData, User } from '../core/state/types';
import {
  CART_KEYS,
  lineBranch,
  offerBranch,
  type AnyOffer,
  type CartItem,
  type CartOrder,
  type OrderType,
  type PackageOffer,
  type TestOffer,
} from '../core/records/cartTypes';
import { patientBelongsTo } from '../core/state/session/cartOwner';
import { covidConflict, kindConflict } from './cartRules';

export interface CartBinding {
  labName: string | null;
  labLocation: string | null;
}

/** The stored lab binding ("cart_lab_name", "cart_lab_location"); empty texts count as missing. */
export async function readCartBinding(): Promise<CartBinding> {
  const [labName, labLocation] = await Promise.all([storage.getItem(CART_KEYS.labName), storage.getItem(CART_KEYS.labLocation)]);
  return { labName: labName || null, labLocation: labLocation || null };
}

export function isBound(b: CartBinding): boolean {
  return !!b.labName && !!b.labLocation;
}

/**
 * Whether an offer leaves the cart's lab: another lab name or branch name than stored (a missing
 * key counts as a change), or another branch than the held lines' own.
 */
export function isLabChanged(offer: AnyOffer, binding: CartBinding, heldLines: readonly CartItem[]): boolean {
  const branch = offerBranch(offer);
  if (!branch || !binding.labName || !binding.labLocation) return true;
  if (branch.lab?.name !== binding.labName || branch.name !== binding.labLocation) return true;
  const held = lineBranch(heldLines[0]);
  return !!held && held.id !== branch.id;
}

export function makeLines(kind: OrderType, patients: readonly Patient[], offer: AnyOffer): CartItem[] {
  return patients.map((patient) =>
    kind === 'diagnostic'
      ? { order_type: 'diagnostic', patient, test_item: offer as TestOffer }
      : { order_type: 'package', patient, package: offer as PackageOffer },
  );
}

/** The cart after an add: the held cart's lines after the new ones, or the new lines alone. */
export function mergeCart(held: CartOrder | null, user: User, newLines: CartItem[], labChanged: boolean): CartOrder {
  const fresh: CartOrder = { user, status: '', order_item: newLines };
  if (!held) return fresh;
  if (held.user && held.user.pk === user.pk) {
    return { ...held, order_item: labChanged ? newLines : [...newLines, ...(held.order_item ?? [])] };
  }
  return fresh;
}

export type CartWriteRefusal = 'no-patient' | 'no-user' | 'foreign-patient' | 'no-offer' | 'kind' | 'covid' | 'storage';

export type CartWriteOutcome = { ok: true; order: CartOrder; lastPatient: Patient } | { ok: false; reason: CartWriteRefusal };

export interface CartWriteInput {
  kind: OrderType;
  patients: readonly Patient[];
  offer: AnyOffer | null | undefined;
  /** The test being added (test writes): its COVID kind is checked against the held cart. */
  test?: Pick<DiagnosticTest, 'is_covid'> | null;
  user: User | null;
  heldOrder: CartOrder | null;
}

export interface CartWriteEffects {
  setCurrentCartItems: (items: CartItem[]) => void;
  setCurrentOrder: (order: CartOrder | null) => void;
  setLastPatientAddedToCart: (p: Patient | null) => void;
  /** Given by the hosts that resume an add after sign-in. */
  setPostAuthData?: (r: PostAuthData | null) => void;
}

/**
 * Writes the cart: the new "order", the two lab keys and the last patient go into the store in one
 * write, and only once they are stored does the holder change. Refuses, writing nothing, when there
 * is no patient, user or offer, when a patient is not the signed-in user's, or when the held cart is
 * of the other kind; a refused store write ends with `storage` and leaves store and holder as they were.
 */
export async function writeCart(input: CartWriteInput, fx: CartWriteEffects): Promise<CartWriteOutcome> {
  const { kind, offer, user, heldOrder } = input;
  const patients = (input.patients ?? []).filter((p) => !!p);
  if (!patients.length) return { ok: false, reason: 'no-patient' };
  if (!user || user.pk == null) return { ok: false, reason: 'no-user' };
  if (!patients.every((p) => patientBelongsTo(p, user.pk))) return { ok: false, reason: 'foreign-patient' };
  const branch = offerBranch(offer ?? null);
  if (!offer || !branch || !branch.lab) return { ok: false, reason: 'no-offer' };

  const ownCart = !!heldOrder && !!heldOrder.user && heldOrder.user.pk === user.pk;
  const heldLines = ownCart ? (heldOrder!.order_item ?? []) : [];
  if (kindConflict(heldLines, kind)) return { ok: false, reason: 'kind' };
  if (kind === 'diagnostic' && input.test && covidConflict(heldLines, input.test)) return { ok: false, reason: 'covid' };

  let binding: CartBinding;
  try {
    binding = await readCartBinding();
  } catch {
    binding = { labName: null, labLocation: null };
  }
  const labChanged = isLabChanged(offer, binding, heldLines);
  const order = mergeCart(heldOrder, user, makeLines(kind, patients, offer), labChanged);
  const lastPatient = patients[patients.length - 1];
  try {
    // Never the old cart removed first: a kill during the write leaves the old cart or the new one.
    await storage.multiSet([
      [CART_KEYS.order, JSON.stringify(order)],
      [CART_KEYS.labName, String(branch.lab.name)],
      [CART_KEYS.labLocation, String(branch.name)],
      [CART_KEYS.lastPatient, JSON.stringify(lastPatient)],
    ]);
  } catch {
    return { ok: false, reason: 'storage' };
  }
  fx.setCurrentCartItems(order.order_item);
  fx.setCurrentOrder(order);
  fx.setPostAuthData?.(null);
  fx.setLastPatientAddedToCart(lastPatient);
  return { ok: true, order, lastPatient };
}

export interface CartDeleteEffects {
  setCurrentCartItems: (items: CartItem[]) => void;
  setCurrentOrder: (order: CartOrder | null) => void;
  setLastPatientAddedToCart: (p: Patient | null) => void;
  resetCurrentDistrict: () => void;
}

/**
 * Removes one line (that line itself, not one equal to it) from the cart. The store is written
 * first and the holder changes only once that succeeded, so a deleted line never comes back after
 * a restart; removing the last line drops the four cart keys and empties the cart. False when the
 * store could not be written: the cart is then unchanged.
 */
export async function deleteCartLine(held: CartOrder | null, items: readonly CartItem[], line: CartItem, fx: CartDeleteEffects): Promise<boolean> {
  const rest = items.filter((l) => l !== line);
  try {
    if (!rest.length) {
      await storage.multiRemove([CART_KEYS.order, CART_KEYS.labName, CART_KEYS.labLocation, CART_KEYS.lastPatient]);
      fx.setCurrentOrder(null);
      fx.setCurrentCartItems([]);
      fx.setLastPatientAddedToCart(null);
      fx.resetCurrentDistrict();
      return true;
    }
    if (!held) return false;
    const order: CartOrder = { ...held, order_item: rest };
    await storage.setItem(CART_KEYS.order, JSON.stringify(order));
    fx.setCurrentCartItems(rest);
    fx.setCurrentOrder(order);
    return true;
  } catch {
    return false;
  }
}

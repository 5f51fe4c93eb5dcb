// A cart belongs to one account: the one whose `pk` its record names and whose patients its lines
// hold. A cart or a last patient of another account (a shared phone) is dropped, never shown or
// booked.
import { CART_KEYS, type CartOrder } from '../../records/cartTypes';
import { log } from '../../services/log';
import { storage } from '../../services/storage';
import type { Patient } from '../types';
import type { SessionDeps } from './types';
import { isRecord, readStoredJson, why } from './util';

/** The patient record is one of the account's own (its `user` is the account's `pk`). */
export function patientBelongsTo(patient: Partial<Patient> | null | undefined, pk: number | null | undefined): boolean {
  if (!patient || pk == null || patient.user == null) return false;
  return Number(patient.user) === Number(pk);
}

/** The cart record was made by the account, and every line is for one of its patients. */
export function cartBelongsTo(order: Partial<CartOrder> | null | undefined, pk: number | null | undefined): boolean {
  if (!order || pk == null) return false;
  const owner = (order.user as { pk?: unknown } | null | undefined)?.pk;
  if (owner == null || Number(owner) !== Number(pk)) return false;
  return (order.order_item ?? []).every((line) => patientBelongsTo(line?.patient, pk));
}

/** Empties the holder's cart values (the stored keys stay). */
export function clearHeldCart(deps: SessionDeps): void {
  deps.setCurrentCartItems([]);
  deps.setCurrentOrder(null);
  deps.setLastPatientAddedToCart(null);
}

/**
 * Drops a held or stored cart, and a last patient, that are not the account's: the holder's cart
 * values are emptied and the four cart keys removed. Resolves once the store is done.
 */
export async function dropForeignCart(deps: SessionDeps, pk: number): Promise<void> {
  const held = deps.get();
  const stored = await readStoredJson(CART_KEYS.order);
  const storedLast = await readStoredJson(CART_KEYS.lastPatient);
  const foreignStored = isRecord(stored) && !cartBelongsTo(stored as CartOrder, pk);
  const foreignHeld = !!held.currentOrder && !cartBelongsTo(held.currentOrder, pk);
  if (foreignStored || foreignHeld) {
    clearHeldCart(deps);
    try {
      await storage.multiRemove([CART_KEYS.order, CART_KEYS.labName, CART_KEYS.labLocation, CART_KEYS.lastPatient]);
    } catch (e) {
      log.warn("another account's cart could not be removed:", why(e));
    }
    return;
  }
  if (held.lastPatientAddedToCart && !patientBelongsTo(held.lastPatientAddedToCart, pk)) deps.setLastPatientAddedToCart(null);
  if (isRecord(storedLast) && !patientBelongsTo(storedLast as Patient, pk)) {
    await storage.removeItem(CART_KEYS.lastPatient).catch((e) => log.warn("another account's patient could not be removed:", why(e)));
  }
}

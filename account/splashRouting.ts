// Where a start goes: the language choice, the signed-in frame (after the stored cart is put back),
// or the frame as a guest. Every branch ends on a screen, also when the store fails or holds
// something that is not a cart.
import type { CartItem, CartOrder } from '../core/records/cartTypes';
import { storage } from '../core/services/storage';
import { registerPushLater } from './afterSignIn';
import type { Patient, User } from '../core/state/types';

export interface SplashDeps {
  /** Only routes that take no parameters: the start hands none on. */
  replace: (route: 'LangSelectionScreen' | 'DrawerNavigator') => void;
  setCurrentUser: (user: User | null) => void;
  setCurrentOrder: (order: CartOrder | null) => void;
  setCurrentCartItems: (items: CartItem[]) => void;
  setLastPatientAddedToCart: (patient: Patient | null) => void;
  setCurrentDistrict: (name: string) => void;
  getUserData: (token: string, onDone: (own?: unknown) => void) => void;
  registerForPushNotificationsAsync: (info?: unknown) => Promise<void> | void;
}

export const GUEST_DELAY_MS = 250;

async function read(key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch {
    return null;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await storage.setItem(key, value);
  } catch {
    // a cart key that could not be written is taken from the cart again on the next start
  }
}

function parseJson(text: string | null): { ok: boolean; value: unknown } {
  if (text == null || text === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, value: null };
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function labOfLine(line: CartItem | undefined): { name: unknown; location: unknown } {
  const branch = line?.order_type === 'package' ? line?.package?.test_item?.branch : line?.test_item?.branch;
  return { name: branch?.lab?.name, location: branch?.name };
}

/** Puts the stored cart back into the holder; resolves once its store writes are done. */
export async function restoreCart(deps: SplashDeps): Promise<void> {
  const orderText = await read('order');
  const labName = await read('cart_lab_name');
  const labLocation = await read('cart_lab_location');
  const lastPtnText = await read('last_ptn_added_to_cart');

  const parsed = parseJson(orderText);
  let order: CartOrder | null = null;
  if (isRecord(parsed.value) && Array.isArray((parsed.value as Record<string, unknown>).order_item)) {
    order = parsed.value as unknown as CartOrder;
  } else if (nonEmpty(orderText) && orderText !== 'null') {
    // Not a cart we can read: drop it rather than hold the start on it.
    try {
      await storage.removeItem('order');
    } catch {
      // nothing more to do; the guest of this start has no cart either way
    }
  }

  if (!order) {
    if (nonEmpty(labName)) await storage.removeItem('cart_lab_name').catch(() => undefined);
    if (nonEmpty(labLocation)) await storage.removeItem('cart_lab_location').catch(() => undefined);
    return;
  }

  if (order.order_item.length === 0) {
    deps.setCurrentOrder(null);
    deps.setCurrentCartItems([]);
    deps.setLastPatientAddedToCart(null);
    try {
      for (const key of ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart']) {
        await storage.removeItem(key);
      }
    } catch {
      // a failed removal ends the removals
    }
  } else {
    deps.setCurrentOrder(order);
    deps.setCurrentCartItems(order.order_item);
    const lastPtn = parseJson(lastPtnText);
    if (lastPtn.ok && isRecord(lastPtn.value)) {
      deps.setLastPatientAddedToCart(lastPtn.value as unknown as Patient);
    } else {
      const patient = order.order_item[order.order_item.length - 1]?.patient ?? null;
      deps.setLastPatientAddedToCart(patient);
      await write('last_ptn_added_to_cart', JSON.stringify(patient));
    }
  }

  if (nonEmpty(labName) && nonEmpty(labLocation)) {
    deps.setCurrentDistrict(labLocation);
  } else if (order.order_item.length > 0) {
    const lab = labOfLine(order.order_item[0]);
    if (nonEmpty(lab.name) && nonEmpty(lab.location)) {
      await write('cart_lab_name', lab.name);
      await write('cart_lab_location', lab.location);
      deps.setCurrentDistrict(lab.location);
    }
  }
}

export async function checkingNextStep(deps: SplashDeps): Promise<void> {
  const token = await read('token');
  const language = await read('lnpreference');
  if (language !== 'en' && language !== 'bn') {
    deps.replace('LangSelectionScreen');
    return;
  }
  if (nonEmpty(token)) {
    try {
      await restoreCart(deps);
    } catch {
      // the cart stays as stored; the session still goes on
    }
    let called = false;
    deps.getUserData(token, (own) => {
      if (called) return;
      called = true;
      deps.replace('DrawerNavigator');
      if (own) registerPushLater(own, deps.registerForPushNotificationsAsync);
    });
    return;
  }
  deps.setCurrentUser(null);
  setTimeout(() => deps.replace('DrawerNavigator'), GUEST_DELAY_MS);
}

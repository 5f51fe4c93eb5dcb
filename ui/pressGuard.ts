// Taps that land where something has just changed: the second tap of a double tap that closed one
// modal and opened the next, or that closed a modal over a list, must not press what appears under
// the finger. For a short while after a modal opens or closes (and after a screen change) the app's
// pressables ignore presses and say so (disabled), which also makes test drivers wait for them.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useSyncExternalStore } from 'react';

/** Longer than a modal's fade and than the gap between the two taps of a double tap. */
export const DEFAULT_PRESS_GUARD_MS = 450;

let guardMs = DEFAULT_PRESS_GUARD_MS;
let blockedUntil = 0;
let blocked = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setBlocked(next: boolean) {
  if (blocked === next) return;
  blocked = next;
  listeners.forEach((l) => l());
}

/** Something under the finger has changed (a modal opened or closed, a screen changed). */
export function notePressGuard(): void {
  if (guardMs <= 0) return;
  blockedUntil = Date.now() + guardMs;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    setBlocked(false);
  }, guardMs);
  setBlocked(true);
}

/** True while presses are to be ignored. */
export function pressesBlocked(): boolean {
  return Date.now() < blockedUntil;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/**
 * Says whether the controls under it are in sight, for a part of the frame that is not a screen of
 * its own (the drawer's panel). Read when the guard changes; the function itself never changes.
 */
export const PressGuardSight = createContext<(() => boolean) | null>(null);

/**
 * Redraws its component when presses become blocked or accepted again, while its controls are in
 * sight. A screen out of sight (another tab, one under the top of its stack, a closed drawer) is
 * left as it is: nothing on it can be pressed, and a press is refused at press time all the same.
 */
export function usePressesBlocked(): boolean {
  const navigation = useContext(NavigationContext);
  const inSight = useContext(PressGuardSight);
  return useSyncExternalStore(subscribe, () => blocked && (inSight ? inSight() : (navigation?.isFocused() ?? true)));
}

/** The guard's length; component tests that are not about it run with 0 (no guard). */
export function setPressGuardMs(ms: number): void {
  guardMs = ms;
  if (ms <= 0) {
    blockedUntil = 0;
    if (timer) clearTimeout(timer);
    timer = null;
    setBlocked(false);
  }
}

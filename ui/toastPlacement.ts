// Where a notice stands, and the places it must keep clear of: a screen's key texts (a title, the
// order number, the payer's page) and its primary buttons. Screens mark them (ui/ToastKeepClear);
// the toast host reads them here. The rule itself is a plain function.

/** A place on the screen, in window coordinates. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Space kept between a notice and what it keeps clear of, and above the screen's foot. */
export const TOAST_GAP = 8;

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The top of a notice of `height` across `span`: its usual place when that covers nothing kept
 * clear, else the nearest place below it that covers nothing and stays on the screen (never above
 * the usual place, where the header and its title are); null when there is none, and the notice
 * then is not drawn over the screen.
 */
export function toastSpot(usual: number, height: number, span: { left: number; right: number }, screenHeight: number, keepClear: readonly Box[]): number | null {
  const boxes = keepClear.filter((b) => b.right > b.left && b.bottom > b.top);
  const candidates = [usual, ...boxes.map((b) => b.bottom + TOAST_GAP).filter((top) => top > usual)].sort((a, b) => a - b);
  for (const top of candidates) {
    const at: Box = { left: span.left, right: span.right, top, bottom: top + height };
    if (at.bottom > screenHeight - TOAST_GAP) return null;
    if (!boxes.some((b) => overlaps(at, b))) return top;
  }
  return null;
}

// ---- the places marked now ----

const zones = new Map<number, Box>();
let snapshot: readonly Box[] = [];
const listeners = new Set<() => void>();
const measurers = new Set<() => void>();
let nextZone = 1;

export const newZoneId = () => nextZone++;

/** A marked place measured anew, or gone (null: unmounted, out of sight, or of no size). */
export function setZone(id: number, box: Box | null): void {
  const old = zones.get(id);
  if (!box && !old) return;
  if (box && old && old.left === box.left && old.top === box.top && old.right === box.right && old.bottom === box.bottom) return;
  if (box) zones.set(id, box);
  else zones.delete(id);
  snapshot = [...zones.values()];
  listeners.forEach((l) => l());
}

/** The places to keep clear of now. */
export const keepClearBoxes = (): readonly Box[] => snapshot;

export function subscribeKeepClear(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A marked place's way of measuring itself again. */
export function onMeasureRequest(measure: () => void): () => void {
  measurers.add(measure);
  return () => {
    measurers.delete(measure);
  };
}

/** Every marked place measures itself again (a notice is up, and things may have moved). */
export function measureKeepClear(): void {
  measurers.forEach((m) => m());
}

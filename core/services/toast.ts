// Short on-screen notices, one at a time as the phone's own toasts are: a new notice replaces the
// one shown. The ToastHost (ui/ToastHost) draws the notice on every platform, so the web build and
// the tests see the same notices a phone shows.
export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
}

/** How long a notice stays, as the phone's short and long toasts. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

const currentListeners = new Set<() => void>();
let nextId = 1;
const history: ToastMessage[] = [];
let current: ToastMessage | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function setCurrent(toast: ToastMessage | null): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current = toast;
  if (toast) {
    hideTimer = setTimeout(() => {
      if (current?.id === toast.id) setCurrent(null);
    }, TOAST_DURATION_MS[toast.duration]);
  }
  currentListeners.forEach((l) => l());
}

export function showToast(text: string, duration: ToastDuration = 'long'): void {
  const toast = { id: nextId++, text, duration };
  history.push(toast);
  if (history.length > 50) history.shift();
  setCurrent(toast);
}

/** The notice on screen now, or null. */
export function currentToast(): ToastMessage | null {
  return current;
}

/** Hides the notice on screen, if any. */
export function hideToast(): void {
  if (current) setCurrent(null);
}

/** Told whenever the notice on screen changes (shown, replaced or gone). */
export function subscribeCurrentToast(listener: () => void): () => void {
  currentListeners.add(listener);
  return () => {
    currentListeners.delete(listener);
  };
}

/** The recent notices, newest last (tests read these). */
export function toastHistory(): readonly ToastMessage[] {
  return history;
}

export function clearToastHistory(): void {
  history.length = 0;
}

// Short on-screen notices. The ToastHost (ui/ToastHost) draws them on every platform, so the web
// build and the tests see the same notices a phone shows.
export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
}

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;
const history: ToastMessage[] = [];

export function showToast(text: string, duration: ToastDuration = 'long'): void {
  const toast = { id: nextId++, text, duration };
  history.push(toast);
  if (history.length > 50) history.shift();
  listeners.forEach((l) => l(toast));
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The recent notices, newest last (tests read these). */
export function toastHistory(): readonly ToastMessage[] {
  return history;
}

export function clearToastHistory(): void {
  history.length = 0;
}

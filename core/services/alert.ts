// React Native's Alert does nothing on the web, so the web build draws its own (ui/AlertHost).
import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

export type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

type Listener = (alert: AlertRequest) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
    options,
  };
  listeners.forEach((l) => l(request));
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/*
 * Passes alerts straight to the platform's own dialog and keeps no listeners.
 */
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  // An empty list counts as no buttons, so [] still yields one OK button.
  Alert.alert(title, message, buttons && buttons.length ? buttons : [{ text: 'OK' }], {
    cancelable: options.cancelable ?? false,
  });
}

/** Only the web build draws its own alerts. */
export function subscribeAlerts(): () => void {
  return () => undefined;
}

// The web build has no push notifications: every call is a no-op that says so once in the log and
// reports "denied", so the registration stops before asking for a token.
import { log } from './log';
import type { LocalNotification, Subscription, TapResponse } from './notificationTypes';

export * from './notificationTypes';

let said = false;
function sayOff(): void {
  if (said) return;
  said = true;
  log.info('notifications: not available in the web build');
}

const none: Subscription = { remove: () => undefined };

export async function getPermissionStatus(): Promise<string> {
  sayOff();
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  sayOff();
  return 'denied';
}

export async function getDevicePushToken(): Promise<string> {
  sayOff();
  throw new Error('Push tokens are not available on the web');
}

export async function setUpAndroidChannel(): Promise<void> {
  sayOff();
}

export function addReceivedListener(_listener: (notification: unknown) => void): Subscription {
  return none;
}

export function addTapListener(_listener: (response: TapResponse) => void): Subscription {
  return none;
}

export async function takeLastTap(): Promise<TapResponse | null> {
  return null;
}

export function clearLastTap(): void {
  // no taps on the web
}

export async function dismissNotification(_identifier: string): Promise<void> {
  sayOff();
}

export async function dismissAllNotifications(): Promise<void> {
  sayOff();
}

export async function scheduleLocalNotification(_n: LocalNotification): Promise<void> {
  sayOff();
}

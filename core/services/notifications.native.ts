// Notifications on a phone: presentation, the order category, the Android channel, permission,
// the device's push token, listeners and dismissal.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { log } from './log';
import { ANDROID_CHANNEL, ORDER_CATEGORY, type LocalNotification, type Subscription, type TapResponse } from './notificationTypes';

export * from './notificationTypes';

// Set once when the module loads, before any screen: every notification that arrives while the
// app is open is shown, sounds and sets the badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});
Promise.resolve()
  .then(() =>
    Notifications.setNotificationCategoryAsync(ORDER_CATEGORY, [{ identifier: 'detail', buttonTitle: 'Details' }]),
  )
  .catch((e) => log.warn('notification category set-up failed:', e?.message ?? e));
// The manifest names this channel as the default of the messages Android draws itself, so it has
// to exist from the first start, not only once a signed-in user has allowed notifications.
if (Platform.OS === 'android') {
  Promise.resolve()
    .then(() => setUpAndroidChannel())
    .catch((e) => log.warn('notification channel set-up failed:', e?.message ?? e));
}

export async function getPermissionStatus(): Promise<string> {
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}

export async function requestPermission(): Promise<string> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status;
}

/** The device's native push token (FCM on Android). */
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

export async function setUpAndroidChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
    name: ANDROID_CHANNEL,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

export function addReceivedListener(listener: (notification: unknown) => void): Subscription {
  return Notifications.addNotificationReceivedListener(listener);
}

export function addTapListener(listener: (response: TapResponse) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((r) => listener(r as unknown as TapResponse));
}

/**
 * The last tap the platform still holds (the one that launched the app, say). It stays there for
 * the process's life, so it is cleared once taken: a remount must not follow it again.
 */
export async function takeLastTap(): Promise<TapResponse | null> {
  const tap = (Notifications.getLastNotificationResponse() as unknown as TapResponse | null) ?? null;
  if (tap) clearLastTap();
  return tap;
}

/** Forgets the last tap the platform holds, once the app has followed it. */
export function clearLastTap(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch (e: any) {
    log.warn('last notification tap not cleared:', e?.message ?? e);
  }
}

export async function dismissNotification(identifier: string): Promise<void> {
  await Notifications.dismissNotificationAsync(identifier);
}

export async function dismissAllNotifications(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

export async function scheduleLocalNotification(n: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: n.title, subtitle: n.subtitle, body: n.body, data: n.data, categoryIdentifier: n.categoryIdentifier },
    trigger: null,
  });
}

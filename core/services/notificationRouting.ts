// Turns a tap on an order notification into the order's screen in the Orders tab.
import { nestedScreenPath } from '../state/navigationPaths';
import type { NestedScreenPath, User } from '../state/types';
import { log } from './log';
import { ORDER_CATEGORY, type TapResponse } from './notificationTypes';
import { storage } from './storage';

export type NotificationNavigate = (route: 'DrawerNavigator', params: NestedScreenPath) => void;
export type NotificationDismiss = (identifier?: string | null, kind?: 'single' | 'all') => unknown;

/** The order code in a notification's `extra` JSON text; null when it is missing or unreadable. */
export function orderIdFromExtra(extra: unknown): string | null {
  if (typeof extra !== 'string') return null;
  try {
    const parsed = JSON.parse(extra);
    const id = parsed && typeof parsed === 'object' ? parsed.orderId : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

/**
 * Routes an order notification (whichever action was tapped) and dismisses it. A notification the
 * app drew carries the order category; one that Android drew itself (the app in the background or
 * closed) carries none, and is known as an order's by the order its data names.
 */
export async function handleNotification(
  response: TapResponse,
  currentUser: User | null,
  navigate: NotificationNavigate,
  dismiss: NotificationDismiss,
): Promise<void> {
  const token = await storage.getItem('token').catch(() => null);
  const request = response?.notification?.request;
  if (!request) return;
  const { identifier, trigger, content } = request;
  const fromRemote = trigger?.type === 'push' && !!trigger?.remoteMessage;
  const data = fromRemote ? trigger?.remoteMessage?.data : content?.data;
  const category = content?.categoryIdentifier;
  const drawnByAndroid = !category && orderIdFromExtra(data?.extra) != null;
  if (category === ORDER_CATEGORY || drawnByAndroid) {
    if (token || currentUser) {
      const orderId = orderIdFromExtra(data?.extra);
      // An order notification that names no order opens nothing and stays in the tray.
      if (orderId == null) return;
      navigate(
        'DrawerNavigator',
        nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', { oid: orderId, screenName: 'OngoingOrderScreen' }),
      );
    } else {
      navigate('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen'));
    }
  }
  try {
    await dismiss(identifier, 'single');
  } catch (e: any) {
    log.warn('Notification dismissal error1: ', e?.message ?? e);
  }
}

// Push registration, the order-notification tap and its wait for the start-up routing.
import { Platform } from 'react-native';
import { cloudStoreOn, setUserToken } from '../../services/cloudStore';
import { deviceName, isPhysicalDevice } from '../../services/device';
import { log } from '../../services/log';
import { handleNotification, type NotificationDismiss } from '../../services/notificationRouting';
import * as notifications from '../../services/notifications';
import type { SessionCore } from './core';
import { isRecord, why } from './util';

/**
 * The two timer handles live on `core`, not in this closure, so all operations made from one core
 * share a single tap wait.
 */
export function createPushOps(core: SessionCore) {
  const { deps } = core;

  /** Follows only the latest tap: every 400 ms, until the splash is gone and a navigator is set. */
  function runInterval(step: () => void): void {
    // A wait is in one of two stages, the repeated check or the 10 ms step, so both timers are
    // cleared. Otherwise a tap arriving within those 10 ms would let the older step run too.
    if (core.notificationInterval) clearInterval(core.notificationInterval);
    if (core.notificationStepTimer) clearTimeout(core.notificationStepTimer);
    core.notificationInterval = null;
    core.notificationStepTimer = null;
    const timer = setInterval(() => {
      // Read afresh at each tick, because the page and the navigator change while the wait goes
      // on.
      const fields = deps.get();
      if (fields.currentMountedPage === 'splash' || !fields.navigation) return;
      clearInterval(timer);
      // Clears the shared handle only if it is still this timer's, so a newer wait keeps its own.
      if (core.notificationInterval === timer) core.notificationInterval = null;
      core.notificationStepTimer = setTimeout(() => {
        core.notificationStepTimer = null;
        // The user is looked up at the last moment. With none, the step is dropped and not tried
        // again.
        if (deps.currentUserRef.current ?? deps.get().currentUser) step();
      }, 10);
    }, 400);
    core.notificationInterval = timer;
  }

  const dismiss: NotificationDismiss = async (identifier, kind = 'all') => {
    try {
      if (kind === 'single') {
        // A single dismissal without an identifier does nothing; it must not fall through to
        // dismissing all.
        if (identifier) await notifications.dismissNotification(identifier);
      } else {
        await notifications.dismissAllNotifications();
      }
    } catch (e) {
      log.warn('Notification dismissal error2: ', why(e));
    }
  };

  async function registerForPushNotificationsAsync(info?: unknown): Promise<void> {
    try {
      if (isPhysicalDevice()) {
        let status = await notifications.getPermissionStatus();
        if (status !== 'granted') status = await notifications.requestPermission();
        // A refusal leaves the whole function, so the channel below is not set up either.
        if (status !== 'granted') return;
        const own = isRecord(info) ? info : {};
        const device = deviceName();
        // Push is off with the cloud store: without the project there is no token service either.
        if (!cloudStoreOn()) {
          log.info('push: no device token asked (no cloud project configured)');
        } else {
          // Not awaited, so registration can finish before the token is stored. The surrounding
          // try cannot see a later rejection, which is why the chain has its own catch.
          notifications
            .getDevicePushToken()
            .then((token) => {
              if (own.user_id == null) {
                log.warn('push token not stored: no user id');
                return;
              }
              // The token sits under the device name, so that each phone has its own entry: {
              // 'Pixel 7': 'tok-pixel' }.
              const record = { ...own, expoTokens: { [device]: token } };
              return setUserToken(record, own.user_id as number, device, true);
            })
            .catch((e) => log.warn('push token request failed:', why(e)));
        }
      }
      // Outside the device check, so emulators get the channel as well.
      if (Platform.OS === 'android') await notifications.setUpAndroidChannel();
    } catch (e) {
      log.warn('push registration failed:', why(e));
    }
  }

  // Data that is not a record is left out, and a failure is logged, so the returned promise
  // resolves in either case.
  function schedulePushNotification(title: string, subtitle: string, body: string, data?: unknown, category?: string): Promise<void> {
    return notifications
      .scheduleLocalNotification({
        title,
        subtitle,
        body,
        data: isRecord(data) ? data : undefined,
        categoryIdentifier: category,
      })
      .catch((e) => log.warn('local notification failed:', why(e)));
  }

  /** Listeners for notifications and taps, and the tap that launched the app; returns the clean-up. */
  function mountNotifications(): () => void {
    const received = notifications.addReceivedListener(() => undefined);
    const tapped = notifications.addTapListener((response) => {
      // The platform keeps every tap as its last one; this one is followed here, not by a remount.
      notifications.clearLastTap();
      handleNotification(
        response,
        deps.currentUserRef.current ?? deps.get().currentUser,
        (route, params) => {
          // The user was judged at the moment of the tap; only the navigation waits. For a tap at
          // 0 the checks start at 500, the first falls at 900 and the route opens at 910.
          setTimeout(() => runInterval(() => deps.navigateTo(route, params)), 500);
        },
        dismiss,
      ).catch((e) => log.warn('notification tap failed:', why(e)));
    });
    notifications
      .takeLastTap()
      .then((response) => {
        if (!response) return;
        setTimeout(
          () =>
            runInterval(() => {
              // Unlike a live tap, the launch tap is routed only after the wait, because the user
              // may not be known until the splash has ended. Navigation can then go ahead
              // directly, with no second wait.
              handleNotification(
                response,
                deps.currentUserRef.current ?? deps.get().currentUser,
                (route, params) => deps.navigateTo(route, params),
                dismiss,
              ).catch((e) => log.warn('notification tap failed:', why(e)));
            }),
          500,
        );
      })
      .catch((e) => log.warn('launch notification read failed:', why(e)));
    return () => {
      received.remove();
      tapped.remove();
    };
  }

  return { registerForPushNotificationsAsync, runInterval, dismiss, schedulePushNotification, mountNotifications };
}

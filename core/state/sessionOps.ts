// The provider's larger operations: users and patients, sign-out, activity log, location,
// promotions, order messages and push registration. They read the holder's fields at call time
// through `deps.get()`.
import { hasLocationPermission, requestLocationPermission } from '../services/location';
import { log } from '../services/log';
import { showToast } from '../services/toast';
import { createActivityOps } from './session/activity';
import type { SessionCore } from './session/core';
import { createGeoOps } from './session/geo';
import { createPushOps } from './session/push';
import { createSignOutOps } from './session/signOut';
import type { SessionDeps } from './session/types';
import { createUserOps } from './session/users';
import { why } from './session/util';

export type { HolderFields } from './session/types';

/**
 * Builds the operation groups around one shared `core` and returns them as a single flat object.
 * Call it once per provider: each call makes its own `core`, so two results would not know of each
 * other's notification timers.
 */
export function createSessionOps(deps: SessionDeps) {
  // The two timer fields belong to this object, not to the module, and start as null. Every group
  // gets the same reference, so a change made by one is seen by the others.
  const core: SessionCore = { deps, notificationInterval: null, notificationStepTimer: null };
  const activity = createActivityOps(core);
  const geo = createGeoOps(core);
  // Takes `postVisitor` as an argument, so the activity group has to be created before this one.
  const users = createUserOps(core, activity.postVisitor);
  const signOut = createSignOutOps(core);
  const push = createPushOps(core);

  // Returns at once. A permission already granted leads straight to the lookup without asking;
  // otherwise the user is asked, and a refusal ends in a toast. Errors from the permission steps
  // end in the debug log, so they cannot disturb `mount`.
  function askForLocation(): void {
    (async () => {
      if (await hasLocationPermission()) {
        geo.fetchCurrentGeoLoc();
        return;
      }
      if (await requestLocationPermission()) geo.fetchCurrentGeoLoc();
      else showToast('Permission to access location has been denied.', 'long');
    })().catch((e) => log.debug('location permission step failed:', why(e)));
  }

  // The functions are passed on as bare references, so none of them may rely on `this` being its
  // own group.
  return {
    forcedlogout: signOut.forcedlogout,
    getUserData: users.getUserData,
    getUserPatients: users.getUserPatients,
    resetCurrentDistrict: geo.resetCurrentDistrict,
    fetchCurrentGeoLoc: geo.fetchCurrentGeoLoc,
    postVisitor: activity.postVisitor,
    postActivity: activity.postActivity,
    registerForPushNotificationsAsync: push.registerForPushNotificationsAsync,
    /** Kept for the holder's value; no order check runs on the device. */
    checkOrderConfirm(_token?: string | null): void {},
    schedulePushNotification: push.schedulePushNotification,
    smsApiCall: activity.smsApiCall,
    // The holder's own operations, not in its value.
    createMyselfAsPatients: users.createMyselfAsPatients,
    handleFetchUserError: users.handleFetchUserError,
    getAndStoreIpAsync: users.getAndStoreIpAsync,
    setAuthenticatedSentryUser: users.setAuthenticatedSentryUser,
    setUnauthenticatedSentryUser: users.setUnauthenticatedSentryUser,
    setAuthenticatedAnalyticsRelatedUser: users.setAuthenticatedAnalyticsRelatedUser,
    setUnauthenticatedAnalyticsRelatedUser: users.setUnauthenticatedAnalyticsRelatedUser,
    fetchPromotions: activity.fetchPromotions,
    runInterval: push.runInterval,
    /** The provider's own mount steps; returns the clean-up. */
    mount(): () => void {
      // Neither of the first two steps is awaited; only the notification step supplies a clean-up,
      // which the caller has to run on unmount.
      askForLocation();
      activity.fetchPromotions();
      return push.mountNotifications();
    },
  };
}

/**
 * Derived from the returned object, so an operation added there appears in the type by itself.
 */
export type SessionOps = ReturnType<typeof createSessionOps>;

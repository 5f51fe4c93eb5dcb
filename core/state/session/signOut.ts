// Signing out on the user's request, after a confirmation.
import { trans } from '../../i18n';
import { showAlert, type AlertButton } from '../../services/alert';
import { logoutStatusChange } from '../../services/cloudStore';
import { deviceName, isPhysicalDevice } from '../../services/device';
import { log } from '../../services/log';
import { storage } from '../../services/storage';
import type { SessionCore } from './core';
import { why } from './util';

/** The keys a sign-out leaves in the store. */
export const KEPT_ON_SIGN_OUT = ['lnpreference', 'order_status'];

export function createSignOutOps(core: SessionCore) {
  const { deps } = core;

  // The store is emptied before anything else changes. If that fails, the held cart stays, no
  // navigation happens and the error is shown.
  async function signOutConfirmed(onDone?: () => void): Promise<void> {
    try {
      const keys = await storage.getAllKeys();
      const remove = keys.filter((k) => !KEPT_ON_SIGN_OUT.includes(k));
      if (remove.length) await storage.multiRemove(remove);
      // Taken from the holder, because the stored copy has just been removed.
      const user = deps.currentUserRef.current ?? deps.get().currentUser;
      if (isPhysicalDevice() && user) {
        const id = user.pk ?? user.id;
        // Not awaited: a slow or failing cloud store must not hold up the sign-out. `pk` is
        // preferred, with `id` as the fallback.
        if (id != null) logoutStatusChange(id, deviceName(), false).catch(() => undefined);
      }
      deps.setCurrentCartItems([]);
      deps.setCurrentOrder(null);
      deps.setLastPatientAddedToCart(null);
      if (onDone) onDone();
      else deps.navigateTo('SplashScreen');
    } catch (e) {
      log.warn('sign-out failed:', why(e));
      showAlert(why(e));
    }
  }

  // `cancellable` decides two things together: whether a Cancel button exists and whether the
  // alert itself can be dismissed. By default Confirm is the sole button. `onDone` replaces the
  // move to the splash screen.
  function forcedlogout(title: string, message: string, cancellable = false, onDone?: () => void): void {
    const buttons: AlertButton[] = [
      {
        text: trans('AlertAndToastSec.ConfirmBtnText') || 'Confirm',
        onPress: () => {
          signOutConfirmed(onDone);
        },
      },
    ];
    if (cancellable) {
      buttons.push({ text: trans('AlertAndToastSec.CancelBtnText') || 'Cancel', style: 'cancel', onPress: () => undefined });
    }
    showAlert(title, message, buttons, { cancelable: cancellable });
  }

  return { forcedlogout };
}

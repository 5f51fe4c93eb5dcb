// A press on a call strip's button: logged, then the dialler opened at the support hotline.
import { settings } from '../../core/config/settings';
import { dialAddress, openDialer } from '../../core/services/dialer';
import { errorKind, log } from '../../core/services/log';
import { showToast } from '../../core/services/toast';

export const NO_PHONE_TOAST = 'Phone is not accessable!';

type PostActivity = (queryType: string, query: string, page: string) => void;

/** Resolves once the dialler is open or the user has been told it cannot be. */
export async function makeACall(postActivity: PostActivity, screenName?: string, hotline: string = settings.supportHotline): Promise<void> {
  postActivity('button', 'call', screenName || 'diagnostics');
  // Without a hotline there is nothing to dial: an empty "tel:" would open a blank dialler.
  if (!hotline) {
    showToast(NO_PHONE_TOAST, 'long');
    return;
  }
  try {
    if (!(await openDialer(dialAddress(hotline)))) showToast(NO_PHONE_TOAST, 'long');
  } catch (e) {
    log.warn('dialler failed', errorKind(e));
    showToast(NO_PHONE_TOAST, 'long');
  }
}

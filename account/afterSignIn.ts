// What follows a finished sign-in or registration once the user data is loaded: the way back to
// where it began, and the push registration a little later.
import type { PostAuthData } from '../core/state/types';

export const RETURN_DELAY_MS = 100;
export const PUSH_DELAY_MS = 2000;

/** Registers for push notifications after PUSH_DELAY_MS; a failure there stays quiet. */
export function registerPushLater(own: unknown, register: (info?: unknown) => Promise<void> | void): void {
  setTimeout(() => {
    Promise.resolve()
      .then(() => register(own))
      .catch(() => undefined);
  }, PUSH_DELAY_MS);
}

/** Back to the screen the sign-in was opened from (else the drawer); push follows when there is an own record. */
export function returnAfterSignIn(
  navigation: { replace: (...args: any[]) => void },
  back: PostAuthData | null,
  own: unknown,
  register: (info?: unknown) => Promise<void> | void,
): void {
  setTimeout(() => {
    if (back) navigation.replace(back.mainPath, back.screenPath);
    else navigation.replace('DrawerNavigator');
  }, RETURN_DELAY_MS);
  if (own) registerPushLater(own, register);
}

// The reporting identities of the crash reports and the analytics, and the local sign-out when the
// service refuses the token.
import { firebaseAnalyticsSetUserProps } from '../../services/analytics';
import { clearCrashUser, setCrashUser, type CrashUser } from '../../services/crash';
import { log } from '../../services/log';
import { getIpAddress, getNetworkState } from '../../services/network';
import { storage } from '../../services/storage';
import type { User } from '../types';
import type { SessionCore } from './core';
import type { GetUserDataCallback } from './types';
import { once, why } from './util';

/**
 * Turns a missing, non-text or blank email into null, so callers need only one check.
 */
function trimmedEmail(user: User): string | null {
  const email = typeof user.email === 'string' ? user.email.trim() : '';
  return email ? email : null;
}

export function createIdentityOps(core: SessionCore) {
  const { deps } = core;

  // Writes both the address and the network state to the holder on every call, failures included.
  // If the address read throws, the state read just before is still kept and the address becomes
  // null.
  async function getAndStoreIpAsync(): Promise<string | null> {
    let ip: string | null = null;
    let state: unknown = null;
    try {
      const s = await getNetworkState();
      state = s;
      if (s.type !== 'UNKNOWN' && s.type !== 'NONE' && s.isConnected && s.isInternetReachable) {
        const raw = await getIpAddress();
        // An all-zero address names no device, so it counts as no address, like a blank one.
        if (typeof raw === 'string' && raw.trim() !== '' && raw.trim() !== '0.0.0.0') ip = raw;
      }
    } catch (e) {
      log.warn('network state read failed:', why(e));
    }
    deps.setMyIpAddress(ip);
    deps.setNetworkStatus(state);
    return ip;
  }

  // A user without a `pk` leaves the crash identity as it was. Username and email are added only
  // when present, and an error from the crash service is logged here so that it can't break the
  // caller's flow.
  function setAuthenticatedSentryUser(user: User): void {
    try {
      if (user.pk == null) return;
      const identity: CrashUser = { id: user.pk };
      if (user.username) identity.username = String(user.username);
      const email = trimmedEmail(user);
      if (email) identity.email = email;
      setCrashUser(identity);
    } catch (e) {
      log.warn('crash identity failed:', why(e));
    }
  }

  function setUnauthenticatedSentryUser(): void {
    try {
      clearCrashUser();
    } catch (e) {
      log.warn('crash identity failed:', why(e));
    }
  }

  // The address and email are left out when unknown, but the username is always sent, as null if
  // missing. The signed-out counterpart below names all three keys, so that the earlier user's
  // values are overwritten with null.
  async function setAuthenticatedAnalyticsRelatedUser(user: User): Promise<void> {
    const ip = await getAndStoreIpAsync();
    const props: Record<string, string | null> = {};
    if (ip) props.ip_address = ip;
    props.username = user.username == null ? null : String(user.username);
    const email = trimmedEmail(user);
    if (email) props.email = email;
    firebaseAnalyticsSetUserProps(props);
  }

  async function setUnauthenticatedAnalyticsRelatedUser(): Promise<void> {
    const ip = await getAndStoreIpAsync();
    firebaseAnalyticsSetUserProps({ username: null, email: null, ip_address: ip ?? null });
  }

  /** Signs the user out on this device only: holder values, identities, "user_data" and "token". */
  function handleFetchUserError(onDone?: GetUserDataCallback): void {
    const done = once(onDone);
    deps.setCurrentUser(null);
    // Only the holder's cart is emptied; the stored cart keys are not among those removed below.
    deps.setCurrentCartItems([]);
    deps.setCurrentOrder(null);
    deps.setLastPatientAddedToCart(null);
    setUnauthenticatedSentryUser();
    // Not awaited: it needs a network read first, and the sign-out must not wait for that or fail
    // with it.
    setUnauthenticatedAnalyticsRelatedUser().catch(() => undefined);
    (async () => {
      // Each key on its own: a failed first removal must not leave the token behind.
      for (const key of ['user_data', 'token']) {
        try {
          await storage.removeItem(key);
        } catch (e) {
          log.warn('sign-out: a stored key could not be removed:', why(e));
        }
      }
      // Reached after both removals were tried, even if one failed, so a waiting caller always
      // gets its null.
      done(null);
    })();
  }

  return {
    getAndStoreIpAsync,
    setAuthenticatedSentryUser,
    setUnauthenticatedSentryUser,
    setAuthenticatedAnalyticsRelatedUser,
    setUnauthenticatedAnalyticsRelatedUser,
    handleFetchUserError,
  };
}

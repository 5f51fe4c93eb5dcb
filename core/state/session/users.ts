// The signed-in user and the user's patients: loaded from the service into the holder and the
// store, the own patient record created when the service has none, the reporting identities, and
// the local sign-out when the service refuses the token.
import { firebaseAnalyticsSetUserProps } from '../../services/analytics';
import { clearCrashUser, setCrashUser, type CrashUser } from '../../services/crash';
import { createGetConfig, createPostConfig } from '../../services/helpers';
import { httpRequest } from '../../services/http';
import { log } from '../../services/log';
import { getIpAddress, getNetworkState } from '../../services/network';
import { storage } from '../../services/storage';
import type { Patient, User } from '../types';
import type { SessionCore } from './core';
import { isRefusedToken, isServiceFailure, sayNoAnswer, type NoAnswer } from '../../services/serviceReplies';
import { clearHeldCart, dropForeignCart, patientBelongsTo } from './cartOwner';
import type { GetUserDataCallback, OwnPatientResult } from './types';
import { isRecord, once, readStored, readStoredJson, why } from './util';

function trimmedEmail(user: User): string | null {
  const email = typeof user.email === 'string' ? user.email.trim() : '';
  return email ? email : null;
}

function splitPatients(list: Patient[]): { own: Patient[]; family: Patient[] } {
  return {
    own: list.filter((p) => p?.is_account === true),
    family: list.filter((p) => p?.is_account === false),
  };
}

function patientListPath(userId: number, isActive: boolean): string {
  return `user_management/patient/?user=${encodeURIComponent(String(userId))}&is_active=${isActive ? 'true' : 'false'}`;
}

export function createUserOps(core: SessionCore, postVisitor: () => void) {
  const { deps } = core;

  // Own-record creation, one at a time per user: a read that finds no own record starts one only
  // when none is running and when the read was sent after the last successful creation.
  let readSeq = 0;
  const creating = new Set<number>();
  const createdAtSeq = new Map<number, number>();

  async function getAndStoreIpAsync(): Promise<string | null> {
    let ip: string | null = null;
    let state: unknown = null;
    try {
      const s = await getNetworkState();
      state = s;
      if (s.type !== 'UNKNOWN' && s.type !== 'NONE' && s.isConnected && s.isInternetReachable) {
        const raw = await getIpAddress();
        if (typeof raw === 'string' && raw.trim() !== '' && raw.trim() !== '0.0.0.0') ip = raw;
      }
    } catch (e) {
      log.warn('network state read failed:', why(e));
    }
    deps.setMyIpAddress(ip);
    deps.setNetworkStatus(state);
    return ip;
  }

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
    deps.setCurrentCartItems([]);
    deps.setCurrentOrder(null);
    deps.setLastPatientAddedToCart(null);
    setUnauthenticatedSentryUser();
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
      done(null);
    })();
  }

  async function applyPatientList(list: Patient[]): Promise<{ own: Patient[]; family: Patient[] }> {
    deps.setCurrentUserPatients(list);
    await storage.setItem('user_patients', JSON.stringify(list));
    return splitPatients(list);
  }

  function createMyselfAsPatients(userId: number, token: string | null | undefined): void {
    if (!token) {
      deps.setCurrentUser(null);
      handleFetchUserError();
      return;
    }
    if (creating.has(userId)) return;
    creating.add(userId);
    const user = deps.currentUserRef.current;
    const record = {
      full_name: user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : '',
      dob: user ? (user.dob ?? null) : null,
      sex: user ? (user.sex ?? null) : 'male',
      is_account: true,
      user: userId,
      is_active: true,
    };
    (async () => {
      try {
        const created = await httpRequest('user_management/patient/', createPostConfig(token, record, true));
        if (created.ok) createdAtSeq.set(userId, readSeq);
        else log.warn('own patient record not created: status', created.status);
        const reply = await httpRequest(patientListPath(userId, true), createGetConfig(token, true));
        const results = reply.data?.results;
        if (!Array.isArray(results)) {
          log.warn('patient list unreadable after own record creation: status', reply.status);
          return;
        }
        const { own, family } = await applyPatientList(results);
        deps.setMyselfAsPatients(own);
        deps.setMyFamilyAsPatients(family);
      } catch (e) {
        log.warn('own patient record creation failed:', why(e));
      } finally {
        creating.delete(userId);
      }
    })();
  }

  function getUserPatients(userId: number, isActive = true, onDone?: GetUserDataCallback, token?: string | null): void {
    const done = once(onDone);
    const seq = ++readSeq;
    (async () => {
      const tokenInUse = token || (await readStored('token'));
      if (!tokenInUse) {
        deps.setCurrentUser(null);
        handleFetchUserError(done);
        return;
      }
      try {
        const reply = await httpRequest(patientListPath(userId, isActive), createGetConfig(tokenInUse, true));
        const results = reply.data?.results;
        if (!Array.isArray(results)) {
          log.warn('patient list unreadable: status', reply.status);
          done(null);
          return;
        }
        const { own, family } = await applyPatientList(results);
        const mayCreate = !creating.has(userId) && (createdAtSeq.get(userId) ?? 0) < seq;
        if (!own.length && mayCreate) createMyselfAsPatients(userId, tokenInUse);
        deps.setMyselfAsPatients(own);
        deps.setMyFamilyAsPatients(family);
        const result: OwnPatientResult = own.length ? { ...own[0], user_id: userId } : { user_id: userId };
        done(result);
      } catch (e) {
        log.warn('patient list request failed:', why(e));
        done(null);
      }
    })();
  }

  /** What the user request said: the account, a refused token, or no usable reply. */
  async function readAccount(token: string): Promise<{ kind: 'ok'; account: Record<string, any> } | { kind: 'refused' } | { kind: 'none'; noAnswer: NoAnswer }> {
    try {
      const reply = await httpRequest('auth/user/', createGetConfig(token, true));
      if (isRefusedToken(reply)) {
        log.warn('user request refused: status', reply.status);
        return { kind: 'refused' };
      }
      if (isServiceFailure(reply)) {
        log.warn('user request got no usable reply: status', reply.status);
        return { kind: 'none', noAnswer: 'problem' };
      }
      if (!isRecord(reply.data) || reply.data.pk == null) {
        log.warn('user request refused: status', reply.status);
        return { kind: 'refused' };
      }
      return { kind: 'ok', account: reply.data };
    } catch (e) {
      log.warn('user request failed:', why(e));
      return { kind: 'none', noAnswer: 'unreachable' };
    }
  }

  /** The stored patient lists of the user, when the holder has none yet. */
  async function keepStoredPatients(pk: number): Promise<void> {
    if (deps.get().currentUserPatients?.length) return;
    const list = await readStoredJson('user_patients');
    if (!Array.isArray(list)) return;
    const mine = list.filter((p) => patientBelongsTo(p, pk));
    const { own, family } = splitPatients(mine);
    deps.setCurrentUserPatients(mine);
    deps.setMyselfAsPatients(own);
    deps.setMyFamilyAsPatients(family);
  }

  /**
   * The service gave no usable answer: the token and the stored user stay, and the app goes on with
   * the stored user when it is the one of the number last signed in.
   */
  async function goOnWithStoredUser(done: GetUserDataCallback, noAnswer: NoAnswer): Promise<void> {
    sayNoAnswer(noAnswer);
    const stored = await readStoredJson('user_data');
    const number = await readStored('user_mobile');
    if (isRecord(stored) && stored.pk != null && (!number || String(stored.username) === number)) {
      const user = stored as User;
      deps.setCurrentUser(user);
      await keepStoredPatients(Number(user.pk));
      await dropForeignCart(deps, Number(user.pk));
    } else {
      // no account to hold the cart against: nothing of it is shown
      clearHeldCart(deps);
    }
    done(null, 'unreachable');
  }

  function getUserData(token: string | null, onDone?: GetUserDataCallback): void {
    const done = once(onDone);
    (async () => {
      const stored = await readStored('token');
      const tokenInUse = token || stored;
      if (!tokenInUse) {
        handleFetchUserError((r) => done(r, 'refused'));
        return;
      }
      const read = await readAccount(tokenInUse);
      if (read.kind !== 'ok') {
        if (read.kind === 'none') await goOnWithStoredUser(done, read.noAnswer);
        else handleFetchUserError((r) => done(r, 'refused'));
        return;
      }
      const account = read.account;
      postVisitor();
      let profile: Record<string, unknown> | null = null;
      try {
        const reply = await httpRequest(`user_management/user/${encodeURIComponent(String(account.pk))}`, createGetConfig(tokenInUse, true));
        // An error reply is no profile: the account record alone is used then.
        if (reply.ok && isRecord(reply.data)) profile = reply.data;
        else log.warn('profile request refused: status', reply.status);
      } catch (e) {
        log.warn('profile request failed:', why(e));
      }
      const user = (profile ? { ...account, ...profile } : { ...account }) as User;
      try {
        await storage.setItem('user_data', JSON.stringify(user));
        deps.setCurrentUser(user);
        if (profile) {
          setAuthenticatedSentryUser(user);
          setAuthenticatedAnalyticsRelatedUser(user).catch(() => undefined);
        }
      } catch (e) {
        log.warn('user could not be kept:', why(e));
        handleFetchUserError((r) => done(r, 'refused'));
        return;
      }
      const pk = Number(account.pk);
      await dropForeignCart(deps, pk);
      getUserPatients(pk, true, (result) => {
        if (result) {
          done(result, 'ok');
          return;
        }
        keepStoredPatients(pk)
          .catch(() => undefined)
          .then(() => done(null, 'patients'));
      }, tokenInUse);
    })();
  }

  return {
    getUserData,
    getUserPatients,
    createMyselfAsPatients,
    handleFetchUserError,
    getAndStoreIpAsync,
    setAuthenticatedSentryUser,
    setUnauthenticatedSentryUser,
    setAuthenticatedAnalyticsRelatedUser,
    setUnauthenticatedAnalyticsRelatedUser,
  };
}

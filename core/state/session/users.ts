// The signed-in user: the account and profile loaded from the service into the holder and the
// store, or the stored user kept when the service gives no answer. The patients and the reporting
// identities have their own files.
import { createGetConfig } from '../../services/helpers';
import { httpRequest } from '../../services/http';
import { log } from '../../services/log';
import { storage } from '../../services/storage';
import type { User } from '../types';
import type { SessionCore } from './core';
import { isRefusedToken, isServiceFailure, sayNoAnswer, type NoAnswer } from '../../services/serviceReplies';
import { clearHeldCart, dropForeignCart } from './cartOwner';
import { createIdentityOps } from './identity';
import { createPatientOps } from './patients';
import type { GetUserDataCallback } from './types';
import { isRecord, once, readStored, readStoredJson, why } from './util';

export function createUserOps(core: SessionCore, postVisitor: () => void) {
  const { deps } = core;
  const identity = createIdentityOps(core);
  const { handleFetchUserError, setAuthenticatedSentryUser, setAuthenticatedAnalyticsRelatedUser } = identity;
  const { getUserPatients, createMyselfAsPatients, keepStoredPatients } = createPatientOps(core, handleFetchUserError);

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
    ...identity,
  };
}

// The user's patients: the lists read from the service into the holder and the store, and the own
// patient record created when the service has none.
import { createGetConfig, createPostConfig } from '../../services/helpers';
import { httpRequest } from '../../services/http';
import { log } from '../../services/log';
import { replyField } from '../../services/serviceReplies';
import { storage } from '../../services/storage';
import type { Patient } from '../types';
import type { SessionCore } from './core';
import { patientBelongsTo } from './cartOwner';
import type { GetUserDataCallback, OwnPatientResult } from './types';
import { once, readStored, readStoredJson, why } from './util';

/**
 * Compares strictly with true and false, so a record whose `is_account` is missing or of another
 * type lands in neither list.
 */
function splitPatients(list: Patient[]): { own: Patient[]; family: Patient[] } {
  return {
    own: list.filter((p) => p?.is_account === true),
    family: list.filter((p) => p?.is_account === false),
  };
}

function patientListPath(userId: number, isActive: boolean): string {
  return `user_management/patient/?user=${encodeURIComponent(String(userId))}&is_active=${isActive ? 'true' : 'false'}`;
}

export function createPatientOps(core: SessionCore, handleFetchUserError: (onDone?: GetUserDataCallback) => void) {
  const { deps } = core;

  // Own-record creation, one at a time per user: a read that finds no own record starts one only
  // when none is running and when the read was sent after the last successful creation.
  let readSeq = 0;
  const creating = new Set<number>();
  // Holds, per user, the number of the latest read sent when the own record was created. Say read
  // 1 finds no own record and starts a creation, and read 2 is sent before it finishes. The
  // creation then stores 2, so read 2's possibly outdated empty answer starts no second one (2 < 2
  // is false), while read 3 may (2 < 3).
  const createdAtSeq = new Map<number, number>();

  // Sets the full list in the holder before writing it to the store. A failed write rejects, so
  // the caller then skips setting the own and family lists.
  async function applyPatientList(list: Patient[]): Promise<{ own: Patient[]; family: Patient[] }> {
    deps.setCurrentUserPatients(list);
    await storage.setItem('user_patients', JSON.stringify(list));
    return splitPatients(list);
  }

  // Without a token this ends in the local sign-out. Otherwise it posts the record and reads the
  // active patients again, even when the post was refused, so the holder shows what the service
  // really has.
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
        const results = replyField(reply.data, 'results');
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
        // Released on every way out, including the early return above; otherwise this user could
        // never start another creation in this session.
        creating.delete(userId);
      }
    })();
  }

  function getUserPatients(userId: number, isActive = true, onDone?: GetUserDataCallback, token?: string | null): void {
    const done = once(onDone);
    // Numbered before the first await, so the numbers follow the order of the calls and not that
    // of the answers.
    const seq = ++readSeq;
    (async () => {
      const tokenInUse = token || (await readStored('token'));
      if (!tokenInUse) {
        deps.setCurrentUser(null);
        // The callback is handed on and gets its null once the stored keys have been dealt with.
        handleFetchUserError(done);
        return;
      }
      try {
        const reply = await httpRequest(patientListPath(userId, isActive), createGetConfig(tokenInUse, true));
        const results = replyField(reply.data, 'results');
        if (!Array.isArray(results)) {
          log.warn('patient list unreadable: status', reply.status);
          done(null);
          return;
        }
        const { own, family } = await applyPatientList(results);
        const mayCreate = !creating.has(userId) && (createdAtSeq.get(userId) ?? 0) < seq;
        if (!own.length && mayCreate) createMyselfAsPatients(userId, tokenInUse);
        // The creation started above is still waiting for its request here, so these lists are set
        // first and its fresh ones later replace them.
        deps.setMyselfAsPatients(own);
        deps.setMyFamilyAsPatients(family);
        // The caller gets the first own record with `user_id` added, or `user_id` alone when there
        // is none yet; null means the read failed.
        const result: OwnPatientResult = own.length ? { ...own[0], user_id: userId } : { user_id: userId };
        done(result);
      } catch (e) {
        log.warn('patient list request failed:', why(e));
        done(null);
      }
    })();
  }

  /** The stored patient lists of the user, when the holder has none yet. */
  async function keepStoredPatients(pk: number): Promise<void> {
    if (deps.get().currentUserPatients?.length) return;
    const list = await readStoredJson('user_patients');
    if (!Array.isArray(list)) return;
    // The stored list may come from another account on the same device, so only records whose
    // `user` matches `pk` are taken.
    const mine = list.filter((p) => patientBelongsTo(p, pk));
    const { own, family } = splitPatients(mine);
    deps.setCurrentUserPatients(mine);
    deps.setMyselfAsPatients(own);
    deps.setMyFamilyAsPatients(family);
  }

  return { getUserPatients, createMyselfAsPatients, keepStoredPatients };
}

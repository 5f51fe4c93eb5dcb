// The registration chain: the account, its user record, its names and its own patient record.
// Each finished step is kept in a progress record, so pressing the button again after a failure
// goes on from the account's key instead of registering the number a second time.
import { analytics } from '../core/services/analytics';
import { createGetConfig, createPutConfig, getEncodedFormData } from '../core/services/helpers';
import { httpRequest, type HttpReply } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { isJsonRecord, isRefusedToken, isServiceFailure } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import { dobFromAge, splitName } from './profileRules';

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

/** What the earlier presses got done. */
export interface RegistrationProgress {
  key?: string;
  user?: Record<string, any>;
  named?: boolean;
  /** The own patient record was asked for once: it may exist even when no reply came. */
  patientAsked?: boolean;
  patient?: Record<string, any>;
  stored?: boolean;
}

export interface RegistrationInput {
  username: string;
  fullName: string;
  years: number;
  sex: string;
  password: string;
}

/**
 * Why the chain stopped: `unreachable` (no reply) or `problem` (a server error or a page that is
 * not the service's JSON; pressing again goes on after either), `failed` (the service said no),
 * `signin` (the number has an account already, or its key is refused: only a sign-in can go on),
 * `store` (this device refused a write).
 */
export type RegistrationStop = 'unreachable' | 'problem' | 'failed' | 'signin' | 'store';

export type RegistrationOutcome = { ok: true; key: string; createdNow: boolean } | { ok: false; reason: RegistrationStop };

class Stop extends Error {
  constructor(
    readonly reason: RegistrationStop,
    step: string,
  ) {
    super(`registration stopped at ${step}`);
  }
}

/** The reply's JSON record; a refused key, no usable reply or a refusal stop the chain. */
function recordOf(reply: HttpReply, step: string): Record<string, any> {
  if (isRefusedToken(reply)) throw new Stop('signin', step);
  if (isServiceFailure(reply)) throw new Stop('problem', step);
  if (!reply.ok || !isJsonRecord(reply.data)) throw new Stop('failed', step);
  return reply.data;
}

async function send(path: string, config: Parameters<typeof httpRequest>[1], step: string): Promise<HttpReply> {
  try {
    return await httpRequest(path, config);
  } catch (e) {
    log.warn('sign-up: no reply at', step, errorKind(e));
    throw new Stop('unreachable', step);
  }
}

/** The names update; its reply goes to the "sign_up" event. True once the service took the names. */
export async function setUserData(name: string, user: unknown, key: string, username: string): Promise<boolean> {
  void user;
  const { first_name, last_name } = splitName(name);
  try {
    const reply = await httpRequest('auth/user/', createPutConfig(key, { username, first_name, last_name }, true));
    // a page that is not the service's JSON (a proxy's) is a failed update: no sign-up to report
    if (!reply.ok || reply.data === null || typeof reply.data !== 'object') throw new Error(`names not taken (${reply.status})`);
    // the names as the service took them, not the whole account record
    const taken = reply.data as Record<string, unknown>;
    analytics.logEvent('sign_up', { username: taken.username, first_name: taken.first_name, last_name: taken.last_name });
    return true;
  } catch (e) {
    log.warn('sign-up: names update failed', errorKind(e));
    return false;
  }
}

async function registerNumber(input: RegistrationInput): Promise<string> {
  const reply = await send(
    'auth/registration',
    {
      method: 'POST',
      headers: { 'Content-Type': FORM },
      body: getEncodedFormData({ username: input.username, password1: input.password, password2: input.password }),
    },
    'registration',
  );
  if (isServiceFailure(reply)) throw new Stop('problem', 'registration');
  const data = isJsonRecord(reply.data) ? reply.data : {};
  if (typeof data.key === 'string' && data.key) return data.key;
  // an account for the number exists already (an earlier press that got no reply made it)
  if (data.username) throw new Stop('signin', 'registration');
  throw new Stop('failed', 'registration');
}

/** The own record an earlier press may have made, or null. */
async function existingOwnRecord(key: string, pk: unknown): Promise<Record<string, any> | null> {
  const reply = await send(`user_management/patient/?user=${encodeURIComponent(String(pk))}&is_active=true`, createGetConfig(key, true), 'patient list');
  const list = recordOf(reply, 'patient list').results;
  if (!Array.isArray(list)) throw new Stop('problem', 'patient list');
  return list.find((p) => isJsonRecord(p) && p.is_account === true) ?? null;
}

async function createOwnRecord(input: RegistrationInput, key: string, pk: unknown): Promise<Record<string, any>> {
  const reply = await send(
    'user_management/patient/',
    {
      method: 'POST',
      headers: { 'Content-Type': FORM, Authorization: `Token ${key}` },
      body: getEncodedFormData({
        is_account: true,
        is_active: true,
        user: pk,
        full_name: input.fullName,
        sex: input.sex,
        dob: dobFromAge(input.years),
        mobile: input.username,
      }),
    },
    'patient',
  );
  const record = recordOf(reply, 'patient');
  if (record.id == null) throw new Stop('failed', 'patient');
  return record;
}

/** Runs the chain from where `progress` stands; `progress` is updated step by step. */
export async function runRegistration(
  input: RegistrationInput,
  progress: RegistrationProgress,
  onOwnRecord?: () => void,
): Promise<RegistrationOutcome> {
  let createdNow = false;
  try {
    if (!progress.key) {
      progress.key = await registerNumber(input);
      storage.setItem('token', progress.key).catch((e) => log.warn('sign-up: token not stored', errorKind(e)));
    }
    const key = progress.key;

    if (!progress.user) {
      const user = recordOf(await send('auth/user/', createGetConfig(key, true), 'user'), 'user');
      if (user.pk == null) throw new Stop('signin', 'user');
      progress.user = user;
      try {
        await storage.setItem('user_data', JSON.stringify(user));
      } catch (e) {
        log.warn('sign-up: user not stored', errorKind(e));
      }
    }
    const pk = progress.user.pk;

    // the names go beside the chain, as before; a press after a failed update sends them again
    if (!progress.named) {
      void setUserData(input.fullName, progress.user, key, input.username).then((ok) => {
        if (ok) progress.named = true;
      });
    }

    if (!progress.patient) {
      if (progress.patientAsked) progress.patient = (await existingOwnRecord(key, pk)) ?? undefined;
      if (!progress.patient) {
        progress.patientAsked = true;
        progress.patient = await createOwnRecord(input, key, pk);
      }
      createdNow = true;
      onOwnRecord?.();
    }

    if (!progress.stored) {
      try {
        await storage.setItem('user_patients', JSON.stringify([progress.patient]));
      } catch {
        throw new Stop('store', 'patients store');
      }
      progress.stored = true;
    }
    return { ok: true, key, createdNow };
  } catch (e) {
    const reason: RegistrationStop = e instanceof Stop ? e.reason : 'unreachable';
    log.warn('sign-up: stopped', e instanceof Stop ? e.message : errorKind(e));
    return { ok: false, reason };
  }
}

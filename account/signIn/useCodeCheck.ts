// The code step's check: the code's validity time, the match against the service's latest code,
// and what follows a match (registration for a new number, else the token kept and the user loaded).
import { useCallback, useEffect, useRef, useState } from 'react';
import { httpRequest } from '../../core/services/http';
import { errorKind, log } from '../../core/services/log';
import { isServiceFailure, noAnswerOf, sayDeviceStoreFailed, sayNoAnswer, ServiceProblem } from '../../core/services/serviceReplies';
import { storage } from '../../core/services/storage';
import { showToast } from '../../core/services/toast';
import { useOrva } from '../../core/state/OrvaContext';
import type { RootNavigation } from '../../core/state/routes';
import { returnAfterSignIn } from '../afterSignIn';
import { CODE_TICK_MS, CODE_VALID_TICKS } from '../otpRules';

export const TIME_LIMIT = 'Time limit exceeded. Please request for another code.';
export const SIGNUP_DELAY_MS = 50;

/** The code's validity, counted in ticks from the moment the step opens (and again on a resend). */
function useCodeValidity() {
  const ticks = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    ticks.current = 0;
    timer.current = setInterval(() => {
      ticks.current += 1;
      if (ticks.current >= CODE_VALID_TICKS) {
        showToast(TIME_LIMIT, 'long');
        stop();
      }
    }, CODE_TICK_MS);
  }, [stop]);

  const expired = useCallback(() => ticks.current >= CODE_VALID_TICKS, []);
  return { restart, stop, expired };
}

/** The latest code the service holds for the number; throws when there is no usable answer. */
async function latestCodes(mobile: string): Promise<{ code?: unknown }[]> {
  const reply = await httpRequest(`user_management/match-otp/?mobile=${encodeURIComponent(mobile)}&limit=1&ofset=0`);
  const data = reply.data as { results?: unknown };
  if (isServiceFailure(reply) || !data || typeof data !== 'object' || !Array.isArray(data.results)) throw new ServiceProblem(reply.status);
  return data.results as { code?: unknown }[];
}

export interface CodeCheckArgs {
  mobile: string;
  token: string | null;
  otpArr: string[];
  navigation: Pick<RootNavigation, 'replace'>;
  setIsSendOtp: (flag: boolean) => void;
  isNewUser: boolean;
}

export function useCodeCheck({ mobile, token, otpArr, navigation, setIsSendOtp, isNewUser }: CodeCheckArgs) {
  const { postAuthData, getUserData, registerForPushNotificationsAsync } = useOrva();
  const [isLoading, setIsLoading] = useState(false);
  const validity = useCodeValidity();
  const mounted = useRef(true);
  const { restart, stop } = validity;

  useEffect(() => {
    mounted.current = true;
    restart();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [restart, stop]);

  const storeOrStop = async (key: string, value: string): Promise<boolean> => {
    try {
      await storage.setItem(key, value);
      return true;
    } catch (e) {
      log.warn('sign-in: store refused', key, errorKind(e));
      if (mounted.current) setIsLoading(false);
      sayDeviceStoreFailed();
      return false;
    }
  };

  /** The typed code against the service's; true when it matched. */
  const codeMatches = async (typed: number): Promise<boolean> => {
    let results: { code?: unknown }[];
    try {
      results = await latestCodes(mobile);
    } catch (e) {
      log.warn('sign-in: code check failed', errorKind(e));
      if (mounted.current) setIsLoading(false);
      sayNoAnswer(noAnswerOf(e));
      return false;
    }
    if (results.length === 0) {
      showToast('No Data found, please request for another code.', 'long');
      setIsLoading(false);
      setIsSendOtp(false);
      return false;
    }
    if (Number(results[0]?.code) !== typed || Number.isNaN(typed)) {
      setIsLoading(false);
      showToast("OTP doesn't matched, please provide valid and latest one or request for another code.", 'long');
      return false;
    }
    return true;
  };

  /** A matched code of a number with an account: the token is kept and the user loaded. */
  const signInWith = async (accountToken: string) => {
    if (!(await storeOrStop('token', accountToken))) return;
    const back = postAuthData;
    stop();
    // A user loading that cannot reach the service keeps the token (it said so once): the app goes
    // on as for a success, and the next start loads the account.
    getUserData(accountToken, (own, status) => {
      if (status === 'refused') {
        // the service refused the token it had just handed out: start again from the number
        showToast('Something went wrong, please sign in again.', 'long');
        if (mounted.current) setIsLoading(false);
        setIsSendOtp(false);
        return;
      }
      returnAfterSignIn(navigation, back, own, registerForPushNotificationsAsync);
    });
  };

  const onVerify = async () => {
    if (validity.expired()) {
      showToast(TIME_LIMIT, 'long');
      return;
    }
    const joined = otpArr.join('');
    if (joined.length < 5) {
      showToast('Complete all the otp', 'long');
      return;
    }
    setIsLoading(true);
    if (!(await codeMatches(Number(joined)))) return;
    if (!(await storeOrStop('user_mobile', mobile))) return;
    if (isNewUser) {
      setIsLoading(false);
      setTimeout(() => navigation.replace('SignUpUserDetails'), SIGNUP_DELAY_MS);
      return;
    }
    if (!token) {
      showToast('Something went wrong, please sign in again.', 'long');
      setIsSendOtp(false);
      setIsLoading(false);
      return;
    }
    await signInWith(token);
  };

  return { isLoading, onVerify, restartValidity: restart };
}

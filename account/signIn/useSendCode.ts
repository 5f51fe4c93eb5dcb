// Sending the code: to a number with an account (custom-otp-login, which also hands out its
// token) or, when the service says it has none, to a new number (send-otp).
import { useState, type RefObject } from 'react';
import { httpRequest, type HttpReply } from '../../core/services/http';
import { errorKind, log } from '../../core/services/log';
import { isJsonRecord, isServiceFailure, noAnswerOf, sayDeviceStoreFailed, sayNoAnswer, ServiceProblem } from '../../core/services/serviceReplies';
import { storage } from '../../core/services/storage';
import { showToast } from '../../core/services/toast';
import { verifyMobile } from '../otpRules';

const AUTH_FAILED = 'Authentication failed. Please check your mobile number and try again later.';

/** The service's own JSON answer; anything else (no reply, a server error, a page) fails. */
function answerOf(reply: HttpReply): Record<string, unknown> {
  if (isServiceFailure(reply) || !isJsonRecord(reply.data)) throw new ServiceProblem(reply.status);
  return reply.data;
}

export interface SendCodeArgs {
  mobile: string;
  lock: { increaseSendOtpObj: () => void; refusedWhileLocked: () => boolean; mounted: RefObject<boolean> };
  /** The code went out: the code step opens. */
  setIsSendOtp: (flag: boolean) => void;
}

export function useSendCode({ mobile, lock, setIsSendOtp }: SendCodeArgs) {
  const [sendingOtp, setSendingOtp] = useState(false);
  const [isNewUser, setIsNewUser] = useState(true);
  // The account token arrives with the code, before the code is checked: kept in memory only,
  // and stored by the code step once the typed code matched.
  const [token, setToken] = useState<string | null>(null);

  const onAuthFailed = (e: unknown) => {
    if (lock.mounted.current) setSendingOtp(false);
    log.warn('sign-in: code request failed', errorKind(e));
    sayNoAnswer(noAnswerOf(e));
  };

  /** send-otp for a number without an account; resolves true when a code went out. */
  const sendOtpToMobileSignUp = async (): Promise<boolean> => {
    const reply = await httpRequest(`user_management/send-otp/${encodeURIComponent(mobile)}`);
    const data = answerOf(reply);
    setSendingOtp(false);
    setIsNewUser(true);
    if (data.sms === 'sent') {
      lock.increaseSendOtpObj();
      return true;
    }
    showToast(AUTH_FAILED, 'long');
    return false;
  };

  /**
   * custom-otp-login; true when the number has an account: its code went out and its token is kept;
   * false only when the service says the number has none. Any other reply throws.
   */
  const sendLoginCode = async (): Promise<boolean> => {
    const reply = await httpRequest(`user_management/custom-otp-login/${encodeURIComponent(mobile)}`);
    const data = answerOf(reply);
    if (!('status' in data)) throw new ServiceProblem(reply.status);
    if (data.status !== 1) return false;
    lock.increaseSendOtpObj();
    setToken(typeof data.token === 'string' ? data.token : null);
    return true;
  };

  /** The number is kept for the code step; false (after saying so) when the device refused it. */
  const keepNumber = async (): Promise<boolean> => {
    try {
      await storage.setItem('user_mobile', mobile);
      return true;
    } catch (e) {
      setSendingOtp(false);
      sayDeviceStoreFailed();
      log.warn('sign-in: number not stored', errorKind(e));
      return false;
    }
  };

  const sendOtpToMobileSignIn = async () => {
    if (lock.refusedWhileLocked()) return;
    if (!verifyMobile(mobile)) {
      showToast('Please provide a valid mobile number.', 'long');
      return;
    }
    if (sendingOtp) return;
    setSendingOtp(true);
    try {
      if (await sendLoginCode()) {
        setIsNewUser(false);
        if (!(await keepNumber())) return;
        setIsSendOtp(true);
        setSendingOtp(false);
      } else {
        setIsNewUser(true);
        if (await sendOtpToMobileSignUp()) setIsSendOtp(true);
      }
    } catch (e) {
      onAuthFailed(e);
    }
  };

  const reSendOtpToMobileSignIn = async (onSent: () => void) => {
    if (lock.refusedWhileLocked()) return;
    setSendingOtp(true);
    try {
      if (await sendLoginCode()) {
        setSendingOtp(false);
        onSent();
      } else if (await sendOtpToMobileSignUp()) {
        onSent();
      }
    } catch (e) {
      onAuthFailed(e);
    }
  };

  return { sendingOtp, setSendingOtp, isNewUser, setIsNewUser, token, sendOtpToMobileSignIn, reSendOtpToMobileSignIn };
}

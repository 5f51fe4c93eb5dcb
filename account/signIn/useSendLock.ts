// The lock on code sends: after LOCK_AT_COUNT sends the button rests for LOCK_MINUTES, across
// visits (the lock is stored), checked every LOCK_CHECK_MS until it ends.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorKind, log } from '../../core/services/log';
import { storage } from '../../core/services/storage';
import { showToast } from '../../core/services/toast';
import {
  clampToNow,
  LOCK_AT_COUNT,
  LOCK_CHECK_MS,
  LOCK_MINUTES,
  OTP_SEND_KEY,
  lockMessage,
  minutesSince,
  nowText,
  parseLockRecord,
  type OtpSendCounter,
} from '../otpRules';

export function useSendLock() {
  const [isOTPSendDisabled, setIsOTPSendDisabled] = useState(false);
  const minutesPassed = useRef(0);
  const counter = useRef<OtpSendCounter>({ count: 0, time: nowText() });
  const locked = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The counter the running lock check measures from.
  const lockCounter = useRef<OtpSendCounter | null>(null);
  const mounted = useRef(true);

  const setLocked = useCallback((flag: boolean) => {
    locked.current = flag;
    if (mounted.current) setIsOTPSendDisabled(flag);
  }, []);

  const stopLockCheck = useCallback(() => {
    if (lockTimer.current) clearInterval(lockTimer.current);
    lockTimer.current = null;
  }, []);

  /** One look at the lock; true when it has ended. */
  const checkLock = useCallback(
    (given: OtpSendCounter): boolean => {
      // A lock time in the future (the clock was set back) counts from now, and is stored so.
      const { counter: c, moved } = clampToNow(lockCounter.current ?? given);
      lockCounter.current = c;
      if (moved) storage.setItem(OTP_SEND_KEY, JSON.stringify({ tempData: c })).catch(() => undefined);
      const minutes = minutesSince(c);
      minutesPassed.current = Number.isNaN(minutes) ? LOCK_MINUTES : minutes;
      if (Number.isNaN(minutes) || minutes >= LOCK_MINUTES) {
        setLocked(false);
        counter.current = { count: c.count + 1, time: nowText() };
        stopLockCheck();
        storage.removeItem(OTP_SEND_KEY).catch(() => undefined);
        return true;
      }
      setLocked(true);
      return false;
    },
    [setLocked, stopLockCheck],
  );

  const callOtpInterval = useCallback(
    (c: OtpSendCounter) => {
      stopLockCheck();
      lockCounter.current = c;
      lockTimer.current = setInterval(() => checkLock(c), LOCK_CHECK_MS);
    },
    [checkLock, stopLockCheck],
  );

  /** Counts a code that went out; the count that reaches the limit starts the lock. */
  const increaseSendOtpObj = useCallback(() => {
    const next: OtpSendCounter = { count: (counter.current?.count ?? 0) + 1, time: nowText() };
    counter.current = next;
    if (next.count >= LOCK_AT_COUNT) {
      setLocked(true);
      minutesPassed.current = 0;
      storage
        .setItem(OTP_SEND_KEY, JSON.stringify({ tempData: next }))
        .then(() => {
          if (mounted.current) callOtpInterval(next);
        })
        .catch(() => log.warn('sign-in: send lock not stored; locked for this visit'));
    } else {
      setLocked(false);
    }
  }, [callOtpInterval, setLocked]);

  useEffect(() => {
    mounted.current = true;
    storage
      .getItem(OTP_SEND_KEY)
      .then((text) => {
        const restored = parseLockRecord(text);
        if (!restored || !mounted.current) return;
        lockCounter.current = restored;
        counter.current = restored;
        // a lock carried over from an earlier visit holds from the first moment
        if (!checkLock(restored)) {
          counter.current = lockCounter.current ?? restored;
          callOtpInterval(counter.current);
        }
      })
      .catch((e) => log.warn('sign-in: send lock not restored', errorKind(e)));
    return () => {
      mounted.current = false;
      stopLockCheck();
    };
  }, [callOtpInterval, checkLock, stopLockCheck]);

  /** True (after saying so) while the sends are locked. */
  const refusedWhileLocked = (): boolean => {
    if (!locked.current) return false;
    showToast(lockMessage(minutesPassed.current), 'long');
    return true;
  };

  return { isOTPSendDisabled, increaseSendOtpObj, refusedWhileLocked, mounted };
}

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Keyboard, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { httpRequest, type HttpReply } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { isJsonRecord, isServiceFailure, noAnswerOf, sayDeviceStoreFailed, sayNoAnswer, ServiceProblem } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';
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
  verifyMobile,
  type OtpSendCounter,
} from './otpRules';
import { TermsAndConditionModal } from './TermsAndConditionModal';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { VerifyOtp } from './VerifyOtp';
import { ActionButton, TermsLine } from './widgets';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

export { verifyMobile };

const AUTH_FAILED = 'Authentication failed. Please check your mobile number and try again later.';

/** The service's own JSON answer; anything else (no reply, a server error, a page) fails. */
function answerOf(reply: HttpReply): Record<string, unknown> {
  if (isServiceFailure(reply) || !isJsonRecord(reply.data)) throw new ServiceProblem(reply.status);
  return reply.data;
}

export function OtpToMobile({
  mobile,
  setMobile,
  onPressSignin,
  isLoading,
  isOTPSendDisabled,
}: {
  mobile: string;
  setMobile: (text: string) => void;
  onPressSignin: () => void;
  isLoading: boolean;
  isOTPSendDisabled: boolean;
}) {
  return (
    <View style={styles.step}>
      <KestText enWeight={600} bnWeight={500} style={styles.label}>{trans('SignInMobileScreen.MobileLabel') || 'Mobile Number'}</KestText>
      <KestNumberInput
        testID="mobileInput"
        phone
        // the language's own face, so a Bengali placeholder has its glyphs
        style={{ fontFamily: getFontFamily(400, 400) }}
        accessibilityLabel={trans('SignInMobileScreen.MobileLabel') || 'Mobile Number'}
        value={mobile}
        onChangeText={setMobile}
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder={trans('SignInMobileScreen.MobilePlaceholder') || 'Enter your mobile number'}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <ActionButton
        testID="mobileSubmit"
        btnText={trans('SignInMobileScreen.SigninBtn') || 'Send Verification Code'}
        isLoading={isLoading}
        onPress={onPressSignin}
        btnContainerStyle={[styles.submit, isOTPSendDisabled && styles.faded]}
      />
    </View>
  );
}

export function SignInScreen({ navigation, route }: { navigation: any; route?: { params?: { mobile?: unknown } } }) {
  const { setPostAuthData, locale } = useOrva();
  // A registration that cannot go on sends its number here, so the user only asks for a code.
  const [mobile, setMobile] = useState(() => (typeof route?.params?.mobile === 'string' ? route.params.mobile : ''));
  const [sendingOtp, setSendingOtp] = useState(false);
  const [isNewUser, setIsNewUser] = useState(true);
  // The account token arrives with the code, before the code is checked: kept in memory only,
  // and stored by the code step once the typed code matched.
  const [token, setToken] = useState<string | null>(null);
  const [isSendOtp, setIsSendOtp] = useState(false);
  const [otpArr, setOtpArr] = useState<string[]>(['', '', '', '', '']);
  const [isOTPSendDisabled, setIsOTPSendDisabled] = useState(false);
  const [showTermsModal, setShowTermsModal] = useState(false);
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

  const onAuthFailed = (e: unknown) => {
    if (mounted.current) setSendingOtp(false);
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
      increaseSendOtpObj();
      return true;
    }
    showToast(AUTH_FAILED, 'long');
    return false;
  };

  /** True (after saying so) while the sends are locked. */
  const refusedWhileLocked = (): boolean => {
    if (!locked.current) return false;
    showToast(lockMessage(minutesPassed.current), 'long');
    return true;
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
    increaseSendOtpObj();
    setToken(typeof data.token === 'string' ? data.token : null);
    return true;
  };

  const sendOtpToMobileSignIn = async () => {
    if (refusedWhileLocked()) return;
    if (!verifyMobile(mobile)) {
      showToast('Please provide a valid mobile number.', 'long');
      return;
    }
    if (sendingOtp) return;
    setSendingOtp(true);
    try {
      if (await sendLoginCode()) {
        setIsNewUser(false);
        try {
          await storage.setItem('user_mobile', mobile);
        } catch (e) {
          setSendingOtp(false);
          sayDeviceStoreFailed();
          log.warn('sign-in: number not stored', errorKind(e));
          return;
        }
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

  const reSendOtpToMobileSignUp = async (onSent: () => void) => {
    if (await sendOtpToMobileSignUp()) onSent();
  };

  const reSendOtpToMobileSignIn = async (onSent: () => void) => {
    if (refusedWhileLocked()) return;
    setSendingOtp(true);
    try {
      if (await sendLoginCode()) {
        setSendingOtp(false);
        onSent();
      } else {
        await reSendOtpToMobileSignUp(onSent);
      }
    } catch (e) {
      onAuthFailed(e);
    }
  };

  const onBackFromVerify = () => {
    setIsNewUser(true);
    setIsSendOtp(false);
    setSendingOtp(false);
  };

  const onClose = () => {
    setPostAuthData(null);
    navigation.replace('DrawerNavigator');
  };

  // The top block shrinks while the keyboard is up.
  const short = Dimensions.get('window').height < 685;
  const openHeight = isSendOtp ? 170 : 210;
  const keyboardHeight = isSendOtp ? 150 : short ? 120 : 180;
  const [topHeight] = useState(() => new Animated.Value(210));
  const [keyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  useEffect(() => {
    Animated.spring(topHeight, { toValue: keyboardUp ? keyboardHeight : openHeight, speed: 12, useNativeDriver: false }).start();
  }, [keyboardUp, keyboardHeight, openHeight, topHeight]);

  return (
    <KestSafeAreaView>
    <KestKeyboardAvoidingView bottomInset style={styles.page} testID="signin-screen">
      <Animated.View style={[styles.top, { height: topHeight }]}>
        {!isSendOtp ? (
          <KestPressable testID="signinClose" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
            <Image source={require('../assets/images/account/close.png')} style={styles.closeIcon} />
          </KestPressable>
        ) : null}
        <Image
          source={require('../assets/images/account/logo.png')}
          resizeMode="contain"
          style={[styles.logo, { marginTop: short && keyboardUp ? 20 : 35, marginBottom: short && keyboardUp ? 0 : 10 }]}
        />
        <KestText enWeight={600} bnWeight={500} style={styles.subtitle}>
          {trans('SignInMobileScreen.SubTitle') || 'Sign In With Your Mobile Number'}
        </KestText>
      </Animated.View>
      <View style={styles.body}>
        {isSendOtp ? (
          <VerifyOtp
            mobile={mobile}
            token={token}
            otpArr={otpArr}
            setOtpArr={setOtpArr}
            navigation={navigation}
            setIsSendOtp={setIsSendOtp}
            isNewUser={isNewUser}
            onBackFromVerify={onBackFromVerify}
            setSendingOtp={setSendingOtp}
            sendingOtp={sendingOtp}
            reSendOtpToMobileSignIn={reSendOtpToMobileSignIn}
            isOTPSendDisabled={isOTPSendDisabled}
          />
        ) : (
          <OtpToMobile
            mobile={mobile}
            setMobile={setMobile}
            onPressSignin={sendOtpToMobileSignIn}
            isLoading={sendingOtp}
            isOTPSendDisabled={isOTPSendDisabled}
          />
        )}
      </View>
      <View style={styles.terms}>
        <TermsLine onOpen={() => setShowTermsModal(true)} lang={locale} />
      </View>
    </KestKeyboardAvoidingView>
      <TermsAndConditionModal showTermsModal={showTermsModal} setShowTermsModal={setShowTermsModal} selectedLanguage={locale} />
    </KestSafeAreaView>
  );
}

export default SignInScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  top: { alignItems: 'center', justifyContent: 'flex-start', backgroundColor: '#FFF' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: thKest.containerGray,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeIcon: { width: 16, height: 16 },
  logo: { width: '70%', height: 55 },
  subtitle: { fontSize: adjustableSize(16, 1), color: thKest.muted },
  body: { flex: 1, paddingHorizontal: 20 },
  step: { paddingTop: 10 },
  label: { fontSize: adjustableSize(14, 1), color: thKest.muted, marginBottom: 8 },
  submit: { marginTop: 20 },
  faded: { opacity: 0.5 },
  terms: { height: '10%', justifyContent: 'center' },
});

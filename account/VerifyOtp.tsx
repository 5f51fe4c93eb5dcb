/*
 * Runs the code step of signing in: five boxes for the code, a validity period, a check against
 * the service and a way to ask for another code. The parent owns the digits, the token and the
 * sending of codes, while this component owns the validity timer and the focus of the boxes. After
 * a match the number is stored, and then the path splits: a new user goes on to the sign-up form,
 * a known one has the token stored and the account loaded. Many failures keep the step open, but
 * an empty result, a missing token or a refused one calls setIsSendOtp(false) to start over from
 * the number.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { isServiceFailure, noAnswerOf, sayDeviceStoreFailed, sayNoAnswer, ServiceProblem } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { adjustableSize, thKest } from '../core/theme';
import { returnAfterSignIn } from './afterSignIn';
import { CODE_TICK_MS, CODE_VALID_TICKS, fillOtpBoxes, shownMobile } from './otpRules';
import { ActionButton } from './widgets';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

const TIME_LIMIT = 'Time limit exceeded. Please request for another code.';
export const SIGNUP_DELAY_MS = 50;

/**
 * The code assumes that otpArr has exactly five entries: index 4 is treated as the last box and 5
 * as the length of a full code.
 */
export interface VerifyOtpProps {
  mobile: string;
  token: string | null;
  otpArr: string[];
  setOtpArr: (boxes: string[]) => void;
  navigation: any;
  setIsSendOtp: (flag: boolean) => void;
  isNewUser: boolean;
  onBackFromVerify: () => void;
  setSendingOtp: (flag: boolean) => void;
  sendingOtp: boolean;
  reSendOtpToMobileSignIn: (onSent: () => void) => void;
  isOTPSendDisabled: boolean;
}

/**
 * The autofill hint has a different name on Android than on the other platforms, and the cast
 * narrows the result to the two names in use.
 */
const oneTimeCodeAutofill = Platform.select({ android: 'sms-otp', default: 'one-time-code' }) as 'sms-otp' | 'one-time-code';

export function VerifyOtp(props: VerifyOtpProps) {
  const { mobile, token, otpArr, setOtpArr, navigation, setIsSendOtp, isNewUser, onBackFromVerify, sendingOtp, reSendOtpToMobileSignIn, isOTPSendDisabled } =
    props;
  const { postAuthData, getUserData, registerForPushNotificationsAsync } = useOrva();
  const [isLoading, setIsLoading] = useState(false);
  // Kept in a ref because nothing on screen shows it: a tick causes no render, and onVerify still
  // reads the current count.
  const ticks = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);
  // Lets answers that arrive after the step has closed skip their spinner update.
  const mounted = useRef(true);

  // Leaves the tick count as it is. After the limit is reached the count stays there, so onVerify
  // goes on refusing until increaseTimePassed sets it back to 0.
  const stopValidity = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const increaseTimePassed = () => {
    // The old interval has to end first; two running together would both add to the same count and
    // use up the validity in half the time.
    stopValidity();
    ticks.current = 0;
    timer.current = setInterval(() => {
      ticks.current += 1;
      if (ticks.current >= CODE_VALID_TICKS) {
        showToast(TIME_LIMIT, 'long');
        stopValidity();
      }
    }, CODE_TICK_MS);
  };

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and the ref would keep false
    // if the effect ran again.
    mounted.current = true;
    increaseTimePassed();
    return () => {
      mounted.current = false;
      stopValidity();
    };
    // the validity runs from the moment the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const otpOnChange = (index: number, text: string) => {
    const { boxes: next, filled } = fillOtpBoxes(otpArr, index, text);
    setOtpArr(next);
    // The box after the last one filled. One digit typed in box 2 gives 3, so box 3 gets the
    // focus; a digit in box 4, or five digits filled from box 0, gives 5, and the box being edited
    // loses focus. Clearing a box does not move the focus forward.
    const target = index + filled;
    if (target < 5 && text !== '') boxes.current[target]?.focus();
    else if (target === 5) boxes.current[index]?.blur();
  };

  // On failure the spinner is already stopped and the message shown when this returns false, so
  // callers only have to return.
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

  const onVerify = async () => {
    // Expiry is checked before anything is sent, so a late press costs no request.
    if (ticks.current >= CODE_VALID_TICKS) {
      showToast(TIME_LIMIT, 'long');
      return;
    }
    const joined = otpArr.join('');
    // Empty boxes add nothing to the joined text: three filled boxes give a length of 3 and the
    // press ends here.
    if (joined.length < 5) {
      showToast('Complete all the otp', 'long');
      return;
    }
    const typed = Number(joined);
    setIsLoading(true);
    let results: { code?: unknown }[];
    try {
      const reply = await httpRequest(`user_management/match-otp/?mobile=${encodeURIComponent(mobile)}&limit=1&ofset=0`);
      const data = reply.data as { results?: unknown };
      // A failure status and a reply without a results list are thrown into the catch below, so
      // they share one way out with a request that never got through.
      if (isServiceFailure(reply) || !data || typeof data !== 'object' || !Array.isArray(data.results)) throw new ServiceProblem(reply.status);
      results = data.results as { code?: unknown }[];
    } catch (e) {
      log.warn('sign-in: code check failed', errorKind(e));
      if (mounted.current) setIsLoading(false);
      sayNoAnswer(noAnswerOf(e));
      return;
    }
    // An empty list is a valid reply, not a service failure, so it gets its own message and leaves
    // the code step.
    if (results.length === 0) {
      showToast('No Data found, please request for another code.', 'long');
      setIsLoading(false);
      setIsSendOtp(false);
      return;
    }
    if (Number(results[0]?.code) !== typed || Number.isNaN(typed)) {
      setIsLoading(false);
      showToast("OTP doesn't matched, please provide valid and latest one or request for another code.", 'long');
      return;
    }
    // Must be finished before the split below, since SignUpUserDetails reads this key as soon as
    // it mounts.
    if (!(await storeOrStop('user_mobile', mobile))) return;
    if (isNewUser) {
      setIsLoading(false);
      setTimeout(() => navigation.replace('SignUpUserDetails'), SIGNUP_DELAY_MS);
      return;
    }
    // Only a known user needs the token, which is why this comes after the new-user branch.
    if (!token) {
      showToast('Something went wrong, please sign in again.', 'long');
      setIsSendOtp(false);
      setIsLoading(false);
      return;
    }
    // Stored before the user is loaded, so that it is already on the device if the loading cannot
    // reach the service.
    if (!(await storeOrStop('token', token))) return;
    const back = postAuthData;
    // Otherwise the time-limit message could appear while the account is loading, after the code
    // has already been accepted.
    stopValidity();
    // A user loading that cannot reach the service keeps the token (it said so once): the app goes
    // on as for a success, and the next start loads the account.
    getUserData(token, (own, status) => {
      // Only a refusal stops the sign-in here. An unreachable service goes on to
      // returnAfterSignIn, unlike in SignUpUserDetails, where it keeps the form open for another
      // press.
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

  const onResend = () => {
    // The validity starts again only once the parent reports the code as sent; if sending fails,
    // the earlier count simply runs on.
    reSendOtpToMobileSignIn(() => {
      increaseTimePassed();
      showToast('A new OTP has been send to your mobile number.', 'long');
    });
  };

  const shownNumber = shownMobile(mobile, getCurrentLocale() === 'bn');
  const side = adjustableSize(52, 4, true);

  return (
    <View style={styles.step} testID="verify-otp">
      <KestText enWeight={500} bnWeight={400} style={styles.msg}>{trans('VerifyOtpScreen.CodeSendMsg') || 'We have sent a varification code to'}</KestText>
      <View style={styles.numberRow}>
        <KestText enWeight={700} bnWeight={600} style={styles.number} testID="otpMobile">
          {shownNumber}
        </KestText>
        <KestPressable testID="otpEditNumber" accessibilityRole="button" accessibilityLabel="Change number" onPress={onBackFromVerify} hitSlop={8}>
          <Image source={require('../assets/images/account/pen.png')} style={styles.pen} />
        </KestPressable>
      </View>
      <View style={styles.boxes}>
        {otpArr.map((digit, i) => (
          <KestNumberInput
            key={i}
            cref={(r: TextInput | null) => {
              // React calls this with null when a box unmounts, which is why the focus and blur
              // calls use optional chaining.
              boxes.current[i] = r;
            }}
            testID={`otp${i + 1}Ref`}
            accessibilityLabel={`Code digit ${i + 1}`}
            value={digit}
            onChangeText={(t) => otpOnChange(i, t)}
            placeholder="---"
            textAlign="center"
            returnKeyType="next"
            selectTextOnFocus
            // the platform's one-time-code autofill; a filled code lands in the first box and spreads
            textContentType={i === 0 ? 'oneTimeCode' : 'none'}
            autoComplete={i === 0 ? oneTimeCodeAutofill : 'off'}
            onSubmitEditing={() => {
              // Submitting moves through the boxes in order; index 4 is the last one, so there the
              // keyboard is closed. The code itself is sent only by the button.
              if (i < 4) boxes.current[i + 1]?.focus();
              else Keyboard.dismiss();
            }}
            style={[styles.box, { width: side, height: side }]}
          />
        ))}
      </View>
      <ActionButton testID="otpSubmit" btnText={trans('VerifyOtpScreen.VerifingBtnMsg') || 'Confirm & Sign In'} isLoading={isLoading} onPress={onVerify} />
      <View style={[styles.resendRow, isOTPSendDisabled && styles.faded]}>
        {sendingOtp ? <ActivityIndicator size="small" color={thKest.primary} style={styles.resendSpinner} /> : null}
        <KestText enWeight={500} bnWeight={400} style={styles.resendText}>{trans('VerifyOtpScreen.SendAgainMsg1') || "Didn't get a code? "}</KestText>
        <KestPressable testID="otpResend" accessibilityRole="button" accessibilityLabel={trans('VerifyOtpScreen.SendAgainMsg2') || 'Send again.'} onPress={onResend}>
          <KestText enWeight={700} bnWeight={600} style={styles.resendLink}>{trans('VerifyOtpScreen.SendAgainMsg2') || 'Send again.'}</KestText>
        </KestPressable>
      </View>
    </View>
  );
}

export default VerifyOtp;

/**
 * The sides of a box are not set here: they come from adjustableSize at render and are added
 * inline, one value for both width and height to keep the boxes square.
 */
const styles = StyleSheet.create({
  step: { paddingTop: 5 },
  msg: { textAlign: 'center', fontSize: adjustableSize(14, 1), color: thKest.muted },
  numberRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  number: { fontSize: adjustableSize(16, 1), color: '#1C1C1C', marginRight: 8 },
  pen: { width: 18, height: 18 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 15 },
  box: { paddingHorizontal: 0, fontSize: 18 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 15 },
  resendSpinner: { marginRight: 6 },
  resendText: { color: thKest.muted, fontSize: adjustableSize(13, 1) },
  resendLink: { color: '#31B5C4', fontSize: adjustableSize(13, 1) },
  faded: { opacity: 0.5 },
});

// The sign-in's code step: the five code boxes, the check, and the resend.
import React, { useRef } from 'react';
import { ActivityIndicator, Image, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { getCurrentLocale, trans } from '../../core/i18n';
import { showToast } from '../../core/services/toast';
import { adjustableSize, thKest } from '../../core/theme';
import { KestNumberInput } from '../../ui/KestNumberInput';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import { fillOtpBoxes, shownMobile } from '../otpRules';
import { ActionButton } from '../widgets';
import { useCodeCheck, type CodeCheckArgs } from './useCodeCheck';

/**
 * The whole object is handed on to useCodeCheck, which reads mobile, token, otpArr, navigation,
 * setIsSendOtp and isNewUser; the remaining props serve the boxes, the edit button and the resend
 * row.
 */
export interface CodeStepProps {
  mobile: string;
  /**
   * Needed only when isNewUser is false: a matched code without a token then ends in a message and
   * setIsSendOtp(false) instead of a sign-in.
   */
  token: string | null;
  /**
   * Held by the parent, one entry per box and '' for an empty one. fillOtpBoxes and the focus
   * rules count on exactly five entries.
   */
  otpArr: string[];
  setOtpArr: (boxes: string[]) => void;
  navigation: CodeCheckArgs['navigation'];
  setIsSendOtp: (flag: boolean) => void;
  /**
   * Decides what follows a matched code: true leads to the registration screen, false to the
   * sign-in with the token.
   */
  isNewUser: boolean;
  onBackFromVerify: () => void;
  sendingOtp: boolean;
  /**
   * Must call onSent for the validity time to start over; without that call the old count keeps
   * running.
   */
  reSendOtpToMobileSignIn: (onSent: () => void) => void;
  /**
   * Only fades the resend row; the link stays pressable and its press still reaches
   * reSendOtpToMobileSignIn.
   */
  isOTPSendDisabled: boolean;
}

/**
 * Android and the other platforms name the one-time-code autofill differently. The cast keeps the
 * two literal values for the autoComplete prop.
 */
const oneTimeCodeAutofill = Platform.select({ android: 'sms-otp', default: 'one-time-code' }) as 'sms-otp' | 'one-time-code';

/**
 * Mounting this step starts the code's validity through useCodeCheck: 3 ticks of 60000 ms, so
 * three minutes. Showing it before a code was requested would use up that time.
 */
export function CodeStep(props: CodeStepProps) {
  const { mobile, otpArr, setOtpArr, onBackFromVerify, sendingOtp, reSendOtpToMobileSignIn, isOTPSendDisabled } = props;
  const { isLoading, onVerify, restartValidity } = useCodeCheck(props);
  const boxes = useRef<(TextInput | null)[]>([]);

  // Stores the new boxes, then moves the focus past what was filled. One digit in box 1 gives
  // target 1 + 1 = 2; a five-digit paste into box 0 gives 5, beyond the last box, so the box that
  // took the text is blurred. Clearing a box fills none and leaves the focus where it is.
  const otpOnChange = (index: number, text: string) => {
    const { boxes: next, filled } = fillOtpBoxes(otpArr, index, text);
    setOtpArr(next);
    const target = index + filled;
    if (target < 5 && text !== '') boxes.current[target]?.focus();
    else if (target === 5) boxes.current[index]?.blur();
  };

  // The validity restarts inside the callback, not on the press, so a resend that never calls back
  // gives the earlier code no extra time.
  const onResend = () => {
    reSendOtpToMobileSignIn(() => {
      restartValidity();
      showToast('A new OTP has been send to your mobile number.', 'long');
    });
  };

  // For display only: the check gets the untouched mobile from the props, never the Bengali digits
  // or the mask.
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
          <Image source={require('../../assets/images/account/pen.png')} style={styles.pen} />
        </KestPressable>
      </View>
      <View style={styles.boxes}>
        {otpArr.map((digit, i) => (
          <KestNumberInput
            key={i}
            cref={(r: TextInput | null) => {
              // React hands a ref null when its input goes away, which is why each use of
              // boxes.current goes through ?. first.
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
              // The keyboard's submit key only moves on or closes the keyboard; the code is
              // checked by the button alone.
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

/**
 * The sizes here are worked out once, when the module loads, whereas the box side is computed on
 * each render.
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

// The sign-in screen: the number step, then the code step, under the logo block. The steps live in
// signIn/: the number, the sending of its code (with the send lock), the code and its check.
import React, { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';
import { adjustableSize, thKest } from '../core/theme';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import { KestPressable } from '../ui/KestPressable';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { KestText } from '../ui/KestText';
import { CodeStep } from './signIn/CodeStep';
import { NumberStep } from './signIn/NumberStep';
import { useSendCode } from './signIn/useSendCode';
import { useSendLock } from './signIn/useSendLock';
import { useTopBlock } from './signIn/useTopBlock';
import { TermsAndConditionModal } from './TermsAndConditionModal';
import { TermsLine } from './widgets';

/**
 * State that both steps share lives here, because NumberStep and CodeStep are mounted one at a
 * time: the number typed in the first is still there for the second, and again after going back.
 * isSendOtp alone decides which step shows.
 */
export function SignInScreen({ navigation, route }: UsedScreenProps<RootScreenProps<'SignInScreen'>, 'replace'>) {
  const { setPostAuthData, locale } = useOrva();
  // A registration that cannot go on sends its number here, so the user only asks for a code.
  const [mobile, setMobile] = useState(() => (typeof route?.params?.mobile === 'string' ? route.params.mobile : ''));
  const [isSendOtp, setIsSendOtp] = useState(false);
  const [otpArr, setOtpArr] = useState<string[]>(['', '', '', '', '']);
  const [showTermsModal, setShowTermsModal] = useState(false);
  // Created before useSendCode because that hook takes it. Both steps get the same
  // isOTPSendDisabled, so changing step does not get round the lock.
  const lock = useSendLock();
  const { isOTPSendDisabled } = lock;
  // The hook receives setIsSendOtp, so the move to the code step comes from the sending and not
  // from a press handler here. Its token goes on to CodeStep.
  const { sendingOtp, setSendingOtp, isNewUser, setIsNewUser, token, sendOtpToMobileSignIn, reSendOtpToMobileSignIn } = useSendCode({ mobile, lock, setIsSendOtp });
  // topHeight drives the animated block, while tight changes the logo margins at once: 20 + 55 + 0
  // = 75 units down to the subtitle when tight, 35 + 55 + 10 = 100 otherwise.
  const { topHeight, tight } = useTopBlock(isSendOtp);

  // Goes back to the number step. The number and the lock are left alone, so the field comes back
  // filled and a lock still running still counts. sendingOtp must be cleared, since NumberStep
  // takes it as isLoading and would come back busy.
  const onBackFromVerify = () => {
    setIsNewUser(true);
    setIsSendOtp(false);
    setSendingOtp(false);
  };

  // Leaves without signing in. The return record is dropped first, or it would outlive this
  // attempt and could steer a later one; replace takes this screen off the stack, so "back" does
  // not lead to it again.
  const onClose = () => {
    setPostAuthData(null);
    navigation.replace('DrawerNavigator');
  };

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
          style={[styles.logo, { marginTop: tight ? 20 : 35, marginBottom: tight ? 0 : 10 }]}
        />
        <KestText enWeight={600} bnWeight={500} style={styles.subtitle}>
          {trans('SignInMobileScreen.SubTitle') || 'Sign In With Your Mobile Number'}
        </KestText>
      </Animated.View>
      <View style={styles.body}>
        {isSendOtp ? (
          <CodeStep
            mobile={mobile}
            token={token}
            otpArr={otpArr}
            setOtpArr={setOtpArr}
            navigation={navigation}
            setIsSendOtp={setIsSendOtp}
            isNewUser={isNewUser}
            onBackFromVerify={onBackFromVerify}
            sendingOtp={sendingOtp}
            reSendOtpToMobileSignIn={reSendOtpToMobileSignIn}
            isOTPSendDisabled={isOTPSendDisabled}
          />
        ) : (
          <NumberStep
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

/**
 * body takes the height that the animated top and the 10% for the terms leave, so it grows or
 * shrinks with topHeight. The close button is absolute and does not push the logo down; its radius
 * of 17 is half of 34, which makes it a circle.
 */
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
  terms: { height: '10%', justifyContent: 'center' },
});

/*
 * Collects name, age and gender for the mobile number kept in device storage, registers the
 * account and then loads its user. A press on the button goes through the form check,
 * runRegistration and getUserData in that order, and returnAfterSignIn leaves the screen once the
 * user is loaded. What registration has reached is held in a ref between presses, so a failed
 * attempt can be taken up again. If either the registration or the user loading says that only a
 * sign-in can help, the screen is replaced by the sign-in screen. The layout is tied to the
 * keyboard through one animated value from 0 to 1.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Keyboard, StyleSheet, View } from 'react-native';
import { settings } from '../core/config/settings';
import { getCurrentLocale, trans } from '../core/i18n';
import { errorKind, log } from '../core/services/log';
import { sayDeviceStoreFailed, sayNoAnswer } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';
import { adjustableSize, thKest } from '../core/theme';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { returnAfterSignIn } from './afterSignIn';
import { shownMobile } from './otpRules';
import { checkPersonForm } from './profileRules';
import { runRegistration, setUserData, type RegistrationProgress } from './registration';
import { TermsAndConditionModal } from './TermsAndConditionModal';
import { ActionButton, PersonFields, TermsLine, usePersonForm } from './widgets';
import { KestText } from '../ui/KestText';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

/**
 * Shown for a failed registration whose reason has no message of its own.
 */
export const SIGNUP_FAILED = 'Your account could not be created. Please try again.';
const SIGN_IN_INSTEAD = 'This number already has an account. Please sign in.';
export { setUserData };

export function SignUpUserDetails({ navigation }: UsedScreenProps<RootScreenProps<'SignUpUserDetails'>, 'replace'>) {
  const { getUserData, postAuthData, registerForPushNotificationsAsync, locale } = useOrva();
  const form = usePersonForm();
  const { name: full_name, age, gender, setListOpen } = form;
  const [username, setUsername] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [showTermsModal, setShowTermsModal] = useState(false);
  // A ref changes at once, while isLoading is only seen after the next render, so a quick second
  // press is stopped by this and not by the spinner.
  const busy = useRef(false);
  // Handed to runRegistration on each press and kept across renders without causing one. toSignIn
  // swaps it for an empty object.
  const progress = useRef<RegistrationProgress>({});

  useEffect(() => {
    storage
      .getItem('user_mobile')
      .then((m) => {
        // VerifyOtp writes this key before it opens this screen. Until the read has finished
        // username is null, and createAccount turns a press away with a message.
        if (m) setUsername(m);
        else showToast('Mobile no not found!', 'long');
      })
      .catch((e) => log.warn('sign-up: number not read', errorKind(e)));
  }, []);

  const createAccount = async () => {
    // The open list and the keyboard are closed before any check, so they go away even when the
    // press is then refused.
    setListOpen(false);
    Keyboard.dismiss();
    if (busy.current) return;
    if (!username) return showToast('No mobile found. Please sign in again.', 'long');
    // The result holds either a problem text to show or the checked years and gender; testing for
    // the problem key tells the two apart and lets the code below use the checked values.
    const checked = checkPersonForm(full_name, age, gender);
    if ('problem' in checked) return showToast(checked.problem, 'long');
    const password = settings.registrationPassword;
    if (!password) return showToast('Please enter a password.', 'long');

    busy.current = true;
    setIsLoading(true);
    // Releases the lock and the spinner together. On success it is held back until getUserData
    // answers, so the button stays busy through both calls.
    const stop = () => {
      busy.current = false;
      setIsLoading(false);
    };
    // An earlier press that created the account left its key here: this press goes on from it.
    const out = await runRegistration(
      { username, fullName: full_name, years: checked.years, sex: String(checked.gender.value), password },
      progress.current,
      () => showToast('Account created successfully!', 'short'),
    );
    // The form stays open with its values for each reason except signin, so the user can simply
    // press again.
    if (!out.ok) {
      stop();
      if (out.reason === 'signin') return toSignIn(username);
      if (out.reason === 'unreachable' || out.reason === 'problem') sayNoAnswer(out.reason);
      else if (out.reason === 'store') sayDeviceStoreFailed();
      else showToast(SIGNUP_FAILED, 'long');
      return;
    }

    const back = postAuthData;
    getUserData(out.key, (own, status) => {
      stop();
      // the notice was given by the user loading; the next press loads the user again
      if (status === 'unreachable') return;
      // A refused key cannot be used by a later press either, so this goes through toSignIn, which
      // also clears the stored token and the progress.
      if (status === 'refused') return toSignIn(username);
      returnAfterSignIn(navigation, back, own, registerForPushNotificationsAsync);
    });
  };

  /** Only a sign-in can go on: the number goes along so that only the code is asked for. */
  const toSignIn = (number: string) => {
    // Without this reset a later press would carry on from a key that no longer helps.
    progress.current = {};
    // Not awaited, and a failed removal is ignored: the move to the sign-in screen must not depend
    // on the store.
    storage.removeItem('token').catch(() => undefined);
    showToast(trans('SignUpScreen.SignInInstead') || SIGN_IN_INSTEAD, 'long');
    navigation.replace('SignInScreen', { mobile: number });
  };

  // The form moves up while the keyboard is shown.
  const short = Dimensions.get('window').height < 685;
  // The initialiser function makes one Animated.Value for the life of the screen; a new one per
  // render would cut the running spring off from the styles.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value drives marginTop, a layout property the native driver cannot animate, so the
    // spring has to run in JavaScript.
    const move = (up: boolean) => Animated.spring(lift, { toValue: up ? 1 : 0, speed: 12, useNativeDriver: false }).start();
    const show = Keyboard.addListener('keyboardDidShow', () => move(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => move(false));
    // Both listeners must go with the screen, or they would keep starting springs for a view that
    // is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [lift]);
  const formTop = lift.interpolate({ inputRange: [0, 1], outputRange: [25, 0] });
  // On a window 640 high the margin above the tick shrinks from 70 to 30 when the keyboard opens;
  // on one 800 high both ends are 40 and the head keeps its margin.
  const numberTop = lift.interpolate({ inputRange: [0, 1], outputRange: [short ? 70 : 40, short ? 30 : 40] });

  const shownNumber = shownMobile(username, getCurrentLocale() === 'bn');

  return (
    <KestSafeAreaView>
      <KestKeyboardAvoidingView bottomInset style={styles.page} testID="signup-screen">
        <Animated.View style={[styles.head, { marginTop: numberTop }]}>
          <Image source={require('../assets/images/account/verified.png')} style={styles.tick} />
          <KestText enWeight={700} bnWeight={600} style={styles.number} testID="signupMobile">
            {shownNumber}
          </KestText>
          <KestText enWeight={500} bnWeight={400} style={styles.verified}>{trans('SignUpScreen.VerifyMsg') || 'Number Verified'}</KestText>
        </Animated.View>
        <Animated.View style={[styles.form, { marginTop: formTop }]}>
          <PersonFields
            testIDs={{ name: 'userNameInp', age: 'ageInp' }}
            placeholders={{
              name: trans('SignUpScreen.NamePlaceholder') || 'Your Name',
              age: trans('SignUpScreen.AgePlaceholder') || 'Age (e.g. 26)',
            }}
            nameAutoComplete="name"
            form={form}
          />
        </Animated.View>
        <View style={styles.bottom}>
          <ActionButton testID="createAcntBtn" btnText={trans('SignUpScreen.CreateAccBtn') || 'CREATE ACCOUNT'} isLoading={isLoading} onPress={createAccount} />
          <View style={styles.terms}>
            <TermsLine onOpen={() => setShowTermsModal(true)} lang={locale} />
          </View>
        </View>
      </KestKeyboardAvoidingView>
      <TermsAndConditionModal showTermsModal={showTermsModal} setShowTermsModal={setShowTermsModal} selectedLanguage={locale} />
    </KestSafeAreaView>
  );
}

export default SignUpUserDetails;

/**
 * The automatic top margin of bottom takes up the free height and pushes the button and the terms
 * line to the foot of the page. The zIndex lifts the form above the siblings drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  head: { alignItems: 'center' },
  tick: { width: 64, height: 64, marginBottom: 10 },
  number: { fontSize: adjustableSize(18, 1), color: '#1C1C1C' },
  verified: { fontSize: adjustableSize(14, 1), color: thKest.primary, marginTop: 4 },
  form: { zIndex: 10 },
  bottom: { marginTop: 'auto', paddingBottom: 10 },
  terms: { marginTop: 15 },
});

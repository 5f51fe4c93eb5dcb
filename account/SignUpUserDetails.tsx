import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { settings } from '../core/config/settings';
import { getCurrentLocale, trans } from '../core/i18n';
import { analytics } from '../core/services/analytics';
import { createGetConfig, createPutConfig, getEncodedFormData } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { returnAfterSignIn } from './afterSignIn';
import { shownMobile } from './otpRules';
import { checkPersonForm, dobFromAge, splitName } from './profileRules';
import { TermsAndConditionModal } from './TermsAndConditionModal';
import { ActionButton, PersonFields, TermsLine, genderOptions } from './widgets';

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
export const SIGNUP_FAILED = 'Your account could not be created. Please try again.';
export const STORE_FAILED = 'Could not save on this device. Please try again.';

class ChainStop extends Error {
  constructor(
    readonly step: string,
    readonly userText: string = SIGNUP_FAILED,
  ) {
    super(`registration stopped at ${step}`);
    this.name = 'ChainStop';
  }
}

/** The names update; its reply goes to the "sign_up" event. A failure changes nothing. */
export async function setUserData(name: string, user: unknown, key: string, username: string): Promise<void> {
  void user;
  const { first_name, last_name } = splitName(name);
  try {
    const reply = await httpRequest('auth/user/', createPutConfig(key, { username, first_name, last_name }, true));
    // a page that is not the service's JSON (a proxy's) is a failed update: no sign-up to report
    if (reply.data === null || typeof reply.data !== 'object') throw new Error('reply is not JSON');
    analytics.logEvent('sign_up', reply.data);
  } catch (e) {
    log.warn('sign-up: names update failed', errorKind(e));
  }
}

export function SignUpUserDetails({ navigation }: { navigation: any }) {
  const { getUserData, postAuthData, registerForPushNotificationsAsync, locale } = useOrva();
  const [full_name, setFullName] = useState('');
  const [age, setAge] = useState('');
  const [gender, setGender] = useState<DropdownOption | null>(null);
  const [options] = useState(genderOptions);
  const [listOpen, setListOpen] = useState(false);
  const [username, setUsername] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [showTermsModal, setShowTermsModal] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    storage
      .getItem('user_mobile')
      .then((m) => {
        if (m) setUsername(m);
        else showToast('Mobile no not found!', 'long');
      })
      .catch((e) => log.warn('sign-up: number not read', errorKind(e)));
  }, []);

  const createAccount = async () => {
    setListOpen(false);
    Keyboard.dismiss();
    if (busy.current) return;
    if (!username) return showToast('No mobile found. Please sign in again.', 'long');
    const checked = checkPersonForm(full_name, age, gender);
    if ('problem' in checked) return showToast(checked.problem, 'long');
    const { years } = checked;
    const password = settings.registrationPassword;
    if (!password) return showToast('Please enter a password.', 'long');

    busy.current = true;
    setIsLoading(true);
    let key: string;
    try {
      const reg = await httpRequest('auth/registration', {
        method: 'POST',
        headers: { 'Content-Type': FORM },
        body: getEncodedFormData({ username, password1: password, password2: password }),
      });
      const k = (reg.data as { key?: unknown } | null)?.key;
      if (typeof k !== 'string' || !k) throw new ChainStop('registration');
      key = k;
      storage.setItem('token', key).catch((e) => log.warn('sign-up: token not stored', errorKind(e)));

      const userReply = await httpRequest('auth/user/', createGetConfig(key, true));
      const user = userReply.data as { pk?: unknown } | null;
      if (!user || typeof user !== 'object' || user.pk == null) throw new ChainStop('user');
      void setUserData(full_name, user, key, username);
      try {
        await storage.setItem('user_data', JSON.stringify(user));
      } catch (e) {
        log.warn('sign-up: user not stored', errorKind(e));
      }

      const patientReply = await httpRequest('user_management/patient/', {
        method: 'POST',
        headers: { 'Content-Type': FORM, Authorization: `Token ${key}` },
        body: getEncodedFormData({
          is_account: true,
          is_active: true,
          user: user.pk,
          full_name,
          sex: checked.gender.value,
          dob: dobFromAge(years),
          mobile: username,
        }),
      });
      if (!patientReply.ok || !patientReply.data || typeof patientReply.data !== 'object') throw new ChainStop('patient');
      showToast('Account created successfully!', 'short');
      try {
        await storage.setItem('user_patients', JSON.stringify([patientReply.data]));
      } catch {
        throw new ChainStop('patients store', STORE_FAILED);
      }
    } catch (e) {
      busy.current = false;
      setIsLoading(false);
      log.warn('sign-up: stopped', e instanceof ChainStop ? e.step : errorKind(e));
      showToast(e instanceof ChainStop ? e.userText : SIGNUP_FAILED, 'long');
      return;
    }

    const back = postAuthData;
    getUserData(key, (own?: unknown) => {
      setIsLoading(false);
      returnAfterSignIn(navigation, back, own, registerForPushNotificationsAsync);
    });
  };

  // The form moves up while the keyboard is shown.
  const short = Dimensions.get('window').height < 685;
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = (up: boolean) => Animated.spring(lift, { toValue: up ? 1 : 0, speed: 12, useNativeDriver: false }).start();
    const show = Keyboard.addListener('keyboardDidShow', () => move(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => move(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [lift]);
  const formTop = lift.interpolate({ inputRange: [0, 1], outputRange: [25, 0] });
  const numberTop = lift.interpolate({ inputRange: [0, 1], outputRange: [short ? 70 : 40, short ? 30 : 40] });

  const shownNumber = shownMobile(username, getCurrentLocale() === 'bn');

  return (
    <KestSafeAreaView>
      <View style={styles.page} testID="signup-screen">
        <Animated.View style={[styles.head, { marginTop: numberTop }]}>
          <Image source={require('../assets/images/account/verified.png')} style={styles.tick} />
          <Text style={[styles.number, { fontFamily: getFontFamily(700, 600) }]} testID="signupMobile">
            {shownNumber}
          </Text>
          <Text style={[styles.verified, { fontFamily: getFontFamily(500, 400) }]}>{trans('SignUpScreen.VerifyMsg') || 'Number Verified'}</Text>
        </Animated.View>
        <Animated.View style={[styles.form, { marginTop: formTop }]}>
          <PersonFields
            testIDs={{ name: 'userNameInp', age: 'ageInp' }}
            placeholders={{
              name: trans('SignUpScreen.NamePlaceholder') || 'Your Name',
              age: trans('SignUpScreen.AgePlaceholder') || 'Age (e.g. 26)',
            }}
            name={full_name}
            setName={setFullName}
            nameAutoComplete="name"
            age={age}
            setAge={setAge}
            options={options}
            gender={gender}
            setGender={setGender}
            listOpen={listOpen}
            setListOpen={setListOpen}
          />
        </Animated.View>
        <View style={styles.bottom}>
          <ActionButton testID="createAcntBtn" btnText={trans('SignUpScreen.CreateAccBtn') || 'CREATE ACCOUNT'} isLoading={isLoading} onPress={createAccount} />
          <View style={styles.terms}>
            <TermsLine onOpen={() => setShowTermsModal(true)} lang={locale} />
          </View>
        </View>
      </View>
      <TermsAndConditionModal showTermsModal={showTermsModal} setShowTermsModal={setShowTermsModal} selectedLanguage={locale} />
    </KestSafeAreaView>
  );
}

export default SignUpUserDetails;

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

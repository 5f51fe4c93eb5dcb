/*
 * Edits the signed-in account and the user's own patient record through one form. The fields are
 * filled from the shared holder; saving checks them, updates the account, then the patient,
 * reloads the user and moves on to the More tab. The order of the two updates matters: a failed
 * account update stops the save before the patient is touched, while a failed patient update
 * leaves the account already changed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { createPutConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrva } from '../core/state/OrvaContext';
import { ageFromDob, checkPersonForm, dobFromAge, splitName } from './profileRules';
import { ActionButton, PersonFields, usePersonForm } from './widgets';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

export { getLastName } from './profileRules';

const USER_FAILED = 'Profile update failed for user.';
const PATIENT_FAILED = 'Profile update failed for patient.';
const AFTER_SAVE_MS = 10;

// Only the service's JSON record counts as saved: an error status, or a 2xx page that is not JSON
// (a proxy's or a captive portal's), updated nothing.
function saved(reply: { ok: boolean; data: unknown }): boolean {
  // The null check is needed because typeof null is also "object".
  return reply.ok && reply.data !== null && typeof reply.data === 'object';
}

export function ProfileEditScreen() {
  const { currentUser, myselfAsPatients, myFamilyAsPatients, getUserData, navigateReplace } = useOrva();
  const form = usePersonForm();
  const { name, setName, age, setAge, gender, setGender, options, setListOpen } = form;
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  // Values missing from the held records leave their fields as they are. An account without a last
  // name gives the first name alone, with no blank after it.
  const updateFieldData = useCallback(() => {
    if (currentUser?.first_name) {
      setName(currentUser.last_name ? `${currentUser.first_name} ${currentUser.last_name}` : currentUser.first_name);
    }
    const own = myselfAsPatients[0];
    if (own?.dob) setAge(String(ageFromDob(own.dob)));
    // A value other than "male" or "female" selects the "common" option; an absent one leaves the
    // selection alone.
    if (own?.sex) setGender(options.find((o) => o.value === (own.sex === 'male' || own.sex === 'female' ? own.sex : 'common')) ?? null);
  }, [currentUser, myselfAsPatients, options, setName, setAge, setGender]);

  useEffect(() => {
    // the form follows the holder: a refill overwrites what was typed
    updateFieldData();
  }, [updateFieldData]);

  // The checks come before the busy flag is set, so a refusal can simply return. From then on a
  // failure has to leave through fail, or the button would stay locked. After a success the flag
  // is not cleared, and the button stays busy until the screen is replaced.
  const handleUpdateUser = async () => {
    setListOpen(false);
    Keyboard.dismiss();
    if (busy.current) return;
    const checked = checkPersonForm(name, age, gender);
    if ('problem' in checked) return showToast(checked.problem, 'long');
    const { years } = checked;
    const sex = checked.gender.value;
    if (myFamilyAsPatients.some((p) => p.full_name === name)) {
      return showToast('A patient already exists with this name in your family, please try another name.', 'long');
    }
    const own = myselfAsPatients[0];
    if (!currentUser || !own) {
      log.warn('profile: no account or own patient record to update');
      return showToast(USER_FAILED, 'long');
    }

    busy.current = true;
    setIsLoading(true);
    // Called without an error when a reply arrived but did not count as saved, and with one when
    // the request or the token read threw.
    const fail = (text: string, e?: unknown) => {
      busy.current = false;
      setIsLoading(false);
      showToast(text, 'long');
      log.warn('profile: update failed', text === USER_FAILED ? 'user' : 'patient', e === undefined ? '' : errorKind(e));
    };

    // A birth date is derived only for a changed age. If the held date gives 34 and the field
    // still says 34, the real birthday is kept; converting 34 back would replace it with a date
    // worked out from today.
    const ageChanged = years !== ageFromDob(currentUser.dob ?? null);
    const dob = ageChanged ? dobFromAge(years) : undefined;
    // The later spreads win over the held account, so the order matters. Without a new dob, the
    // one inside currentUser goes out unchanged.
    const account = {
      ...currentUser,
      ...splitName(name),
      sex,
      ...(dob ? { dob } : {}),
    };
    // Declared outside the try because the patient update and the reload use it too.
    let token: string | null;
    try {
      token = await storage.getItem('token');
      const reply = await httpRequest('auth/user/', createPutConfig(token, account, true));
      if (!saved(reply)) return fail(USER_FAILED);
    } catch (e) {
      return fail(USER_FAILED, e);
    }
    try {
      const body = { full_name: name.trim(), sex, ...(dob ? { dob } : {}) };
      const reply = await httpRequest(`user_management/patient/${own.id}/`, createPutConfig(token, body, true));
      if (!saved(reply)) return fail(PATIENT_FAILED);
    } catch (e) {
      return fail(PATIENT_FAILED, e);
    }
    // Reloading first lets the holder pick up the saved values before the success message and the
    // move to the More tab.
    getUserData(token, () => {
      showToast('Profile updated successfully.', 'long');
      setTimeout(() => navigateReplace('DrawerNavigator', nestedScreenPath('MoreTabStack', 'MoreOptionScreen')), AFTER_SAVE_MS);
    });
  };

  return (
    <KestKeyboardAvoidingView bottomInset style={styles.page} testID="profile-edit-screen">
      <PersonFields
        testIDs={{ name: 'profileNameInp', age: 'profileAgeInp' }}
        placeholders={{
          name: trans('UpdateProfileScreen.NamePlaceholder') || 'Your Name',
          age: trans('UpdateProfileScreen.AgePlaceholder') || 'Age (e.g. 26)',
        }}
        form={form}
      />
      <View style={styles.bottom}>
        <ActionButton testID="profileUpdateBtn" btnText={trans('UpdateProfileScreen.ProfileUpdateBtn') || 'UPDATE'} isLoading={isLoading} onPress={handleUpdateUser} />
      </View>
    </KestKeyboardAvoidingView>
  );
}

export default ProfileEditScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF', padding: 20 },
  bottom: { marginTop: 'auto' },
});

// The More screen's head: who is signed in, with Edit Profile, or the invitation to sign in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { getAgeSmall, getGender } from '../core/services/helpers';
import type { Patient, User } from '../core/state/types';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ToastKeepClear } from '../ui/ToastKeepClear';

/** The name the head shows: the account's first and last name, else the own record's, else the number. */
export function headName(user: User, ownPatient: Patient | undefined): string {
  // A missing last name becomes an empty text and trim drops the space left behind: "Rahim" with
  // null gives "Rahim ", shown as "Rahim". An account with a last name but no first name does not
  // stop here.
  if (user.first_name) return `${user.first_name} ${user.last_name ?? ''}`.trim();
  // Once an own record exists its name is final, even an empty one; the username is reached only
  // without a record.
  if (ownPatient) return ownPatient.full_name;
  return user.username;
}

/**
 * A null user selects the guest half, and ownPatient is then ignored. A signed-in user without an
 * own record still gets the name and the edit button, just no gender and age line. The language is
 * read without subscribing to it, so the texts follow a switch because the parent renders again.
 * Navigation stays with the parent through the two callbacks.
 */
export function MoreProfileHead({
  user,
  ownPatient,
  onEditProfile,
  onSignIn,
}: {
  user: User | null;
  /**
   * Undefined stands for both a missing list and an empty one, since the caller passes the first
   * element through an optional chain.
   */
  ownPatient: Patient | undefined;
  onEditProfile: () => void;
  onSignIn: () => void;
}) {
  // Besides the guest fallback, this sets the pill widths: Edit Profile is fixed at 120 or 100,
  // Sign In has a minimum of 115 or 110 and may grow.
  const bengali = getCurrentLocale() === 'bn';
  const editText = trans('MoreScreen.EditProfileBtnText') || 'Edit Profile';
  const signInText = trans('MoreScreen.MoreItemLogin') || 'Sign In';
  // This fallback has a text for each language; the two button texts above fall back to English in
  // both.
  const guestLine = trans('MoreScreen.GuestUserMsg') || (bengali ? 'আপনি এখনও লগ ইন করেননি' : "You haven't logged yet");
  // In the gender and age line the comma belongs to the age part, so a record without a date of
  // birth shows the gender with no dangling comma.
  return (
    <ToastKeepClear style={styles.head} testID="more-head">
      <MaterialIcons name="account-circle" size={adjustableSize(105, 5)} color={thKest.primary} />
      <View style={styles.block}>
        {user ? (
          <>
            <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={styles.name} testID="more-user-name">
              {headName(user, ownPatient)}
            </KestText>
            {ownPatient ? (
              <KestText enWeight={500} bnWeight={400} style={styles.subLine} testID="more-user-gender-age">
                {getGender(ownPatient.sex ?? '')}
                {ownPatient.dob ? `, ${getAgeSmall(ownPatient.dob)}` : ''}
              </KestText>
            ) : null}
            <KestPressable
              testID="more-edit-profile"
              onPress={onEditProfile}
              style={[styles.pill, { width: bengali ? 120 : 100 }]}
              accessibilityRole="button"
              accessibilityLabel={editText}
            >
              <KestText enWeight={600} bnWeight={500} style={styles.pillText}>
                {editText}
              </KestText>
            </KestPressable>
          </>
        ) : (
          <>
            <KestText enWeight={600} bnWeight={500} style={styles.guestLine} testID="more-guest-line">
              {guestLine}
            </KestText>
            <KestPressable
              testID="more-sign-in"
              onPress={onSignIn}
              style={[styles.pill, { minWidth: bengali ? 115 : 110 }]}
              accessibilityRole="button"
              accessibilityLabel={signInText}
            >
              <KestText enWeight={600} bnWeight={500} style={styles.pillText}>
                {signInText}
              </KestText>
            </KestPressable>
          </>
        )}
      </View>
    </ToastKeepClear>
  );
}

/**
 * The block takes the width the icon leaves, which lets a long name be cut to one line. The pill's
 * alignSelf keeps it at its own width instead of stretching across the column.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  block: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, color: '#1C1C1C' },
  subLine: { fontSize: 14, color: thKest.blueGray, marginTop: 2 },
  guestLine: { fontSize: 15, color: '#1C1C1C' },
  pill: {
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#1C1C1C',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  pillText: { color: '#FFF', fontSize: 13 },
});

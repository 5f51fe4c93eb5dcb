/*
 * Draws the drawer's panel: a head for the guest or the account, the page rows, the language row
 * and, for an account, the Logout row. The outer component follows the drawer's open state and
 * offers it to the press guard as a function; the memoized inner one reads account, own patients
 * and locale from the Orva context and sends its actions back there. On mounting, the inner one
 * hands its navigation handle to the context. Page rows navigate through that handle, while the
 * pills and a finished logout go through `navigateReplace`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { memo, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../core/config/settings';
import { getCurrentLocale, trans } from '../core/i18n';
import { getAgeSmall, getGender } from '../core/services/helpers';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { adjustableSize, thKest } from '../core/theme';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { PressGuardSight } from '../ui/pressGuard';
import { DrawerPageRows, drawerRowStyles, PLAIN, type DrawerHandle } from './DrawerPageRows';


// A frame rebuild mounts the new drawer before the old one goes, so the hook stays while any drawer is there.
let hookHolders = 0;

/**
 * Puts `toggle` on `window.__kestova.toggleDrawer` and returns the cleanup that takes it off.
 * Anywhere but in a web development build it touches nothing and returns undefined, which an
 * effect accepts as having no cleanup.
 */
function exposeDrawerToggle(toggle: () => void): (() => void) | undefined {
  if (Platform.OS !== 'web' || !settings.isDevBuild || typeof window === 'undefined') return undefined;
  const w = window as unknown as { __kestova?: Record<string, unknown> };
  hookHolders += 1;
  // The spread keeps other entries already on the object. The drawer mounted last wins, as its
  // toggle replaces the earlier one.
  w.__kestova = { ...(w.__kestova ?? {}), toggleDrawer: toggle };
  return () => {
    hookHolders -= 1;
    // With a rebuild the count goes 1, 2 as the new drawer mounts, then 1 as the old one leaves,
    // so the new toggle survives. Only at 0 is the entry deleted, and just this key, not the whole
    // object.
    if (hookHolders === 0 && w.__kestova) delete w.__kestova.toggleDrawer;
  };
}

/** The content renderer handed to the drawer navigator; the panel needs only the drawer's handle. */
export function KestDrawerContent({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  // The panel's controls show the press guard only while the drawer is open.
  const open = useDrawerStatus() === 'open';
  // Holds the open state where a function can read it at call time without being made again for
  // each change.
  const openRef = useRef(open);
  // A layout effect runs in the commit itself, before the screen is painted, so the ref is current
  // by the time the user sees the new state.
  useLayoutEffect(() => {
    openRef.current = open;
  }, [open]);
  // The outer arrow is the state's initializer and the inner one is the value kept. Because that
  // function stays the same for the component's life, opening or closing the drawer does not
  // change the provider's value; readers have to call it to learn the current state.
  const [inSight] = useState(() => () => openRef.current);
  // The drawer's handle hands a replace it does not know to the root stack around it.
  const frameHandle = navigation as unknown as DrawerHandle;
  return (
    <PressGuardSight value={inSight}>
      <KestDrawerContentContainer navigation={frameHandle} />
    </PressGuardSight>
  );
}

/**
 * The drawer's panel. Drawn again only when what it shows changes (the account, the language), not
 * with every navigation the drawer navigator passes on; the page rows follow the page marker.
 */
export const KestDrawerContentContainer = memo(function KestDrawerContentContainer({ navigation }: { navigation: DrawerHandle }) {
  const currentUser = useOrvaField('currentUser');
  const myselfAsPatients = useOrvaField('myselfAsPatients');
  // the texts and faces follow the language
  useOrvaField('locale');
  const { setDrawerNav, navigateReplace, postActivity, setAppLocale, forcedlogout, toogleDrawer } = useOrvaActions();
  const insets = useSafeAreaInsets();
  // A plain read that causes no redraw by itself; the subscription to `locale` above is what
  // brings the panel back here after a switch.
  const bengali = getCurrentLocale() === 'bn';

  // An effect event sees the latest `setDrawerNav` and `navigation` without being a dependency,
  // which lets the effect below keep its empty list and run on mounting only.
  const registerDrawer = useEffectEvent(() => {
    setDrawerNav(navigation);
  });
  // registered once, when this frame's drawer is made
  useEffect(() => registerDrawer(), []);

  // The web build has no edge swipe; development and test builds get a page hook instead.
  useEffect(() => exposeDrawerToggle(toogleDrawer), [toogleDrawer]);

  // The first entry counts as the account's own patient. A missing or empty list gives undefined,
  // and then the gender and age line is left out.
  const ownPatient = myselfAsPatients?.[0];
  let name = '';
  if (currentUser) {
    // A first name wins, then the own patient's full name, then the username. `?? ''` keeps a
    // missing last name from printing as "undefined"; 'Rahim' without one becomes 'Rahim ' with
    // the joining space.
    if (currentUser.first_name) name = `${currentUser.first_name} ${currentUser.last_name ?? ''}`;
    else if (ownPatient) name = ownPatient.full_name;
    else name = currentUser.username;
  }

  const onLanguage = () => {
    // Read at press time. Any locale other than `bn` leads to `bn`, and `bn` leads to `en`.
    const other = getCurrentLocale() !== 'bn' ? 'bn' : 'en';
    postActivity('menu', `Language change to ${other}`, 'more');
    setAppLocale(other);
  };

  const onLogout = () => {
    // Logged as soon as the row is pressed, before the question is asked, so the entry records the
    // press and not a completed logout.
    postActivity('menu', 'Log out', 'drawer');
    // The move to the splash is handed over as a callback, so nothing here navigates on the press
    // itself.
    forcedlogout(
      trans('AlertAndToastSec.WarningTitle') || 'Warning !!',
      trans('AlertAndToastSec.LogoutMsg') || (bengali ? 'আপনি কি লগআউট করার বিষয়ে নিশ্চিত?' : 'Are you sure to log out?'),
      true,
      () => navigateReplace('SplashScreen', null),
    );
  };

  // `||` rather than `??`, so an empty text from the dictionary also falls back. The fallbacks
  // follow the language being shown, except for those given in English only.
  const guestLine = trans('MoreScreen.GuestUserMsg') || (bengali ? 'আপনি এখনও লগ ইন করেননি' : "You haven't logged yet");
  const editText = trans('DrawerSection.EditProfileBtnText') || 'Edit Profile';
  const languageText = trans('DrawerSection.DrawerItemLanguage') || (bengali ? 'ইংরেজিতে সুইচ করুন' : 'Switch To Bangla');
  const logoutText = trans('MoreScreen.MoreItemLogout') || 'Logout';

  // `currentUser` alone decides between the two heads and whether Logout is drawn. An own patient
  // with an empty `dob` shows the gender without the comma and the age, for example 'Male' instead
  // of 'Male, 34y'.
  return (
    <View style={[styles.panel, { paddingTop: insets.top }]} testID="drawer-content">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <MaterialIcons name="account-circle" size={65} color={thKest.primary} />
          {currentUser ? (
            <View style={styles.headText}>
              <KestText enWeight={700} bnWeight={700} numberOfLines={1} style={styles.name} testID="drawer-user-name">
                {name}
              </KestText>
              {ownPatient ? (
                <KestText enWeight={500} bnWeight={400} style={styles.subLine} testID="drawer-user-gender-age">
                  {getGender(ownPatient.sex)}
                  {ownPatient.dob ? `, ${getAgeSmall(ownPatient.dob)}` : ''}
                </KestText>
              ) : null}
              <KestPressable
                testID="drawer-edit-profile"
                onPress={() => navigateReplace('ProfileEditScreen')}
                style={[styles.pill, { width: bengali ? 120 : 100 }]}
                accessibilityRole="button"
                accessibilityLabel={editText}
              >
                <KestText enWeight={600} bnWeight={500} style={styles.pillText}>{editText}</KestText>
              </KestPressable>
            </View>
          ) : (
            <View style={styles.headText}>
              <KestText enWeight={600} bnWeight={500} style={styles.subLine} testID="drawer-guest-line">
                {guestLine}
              </KestText>
              <KestPressable
                testID="drawer-sign-in"
                onPress={() => navigateReplace('SignInScreen')}
                style={[styles.pill, { minWidth: bengali ? 120 : 110 }]}
                accessibilityRole="button"
                accessibilityLabel="Sign In"
              >
                <KestText enWeight={600} bnWeight={500} style={styles.pillText}>Sign In</KestText>
              </KestPressable>
            </View>
          )}
        </View>

        <DrawerPageRows navigation={navigation} />

        <KestPressable
          testID="drawer-row-language"
          onPress={onLanguage}
          style={drawerRowStyles.row}
          accessibilityRole="button"
          accessibilityLabel={languageText}
        >
          <MaterialCommunityIcons name="translate" size={25} color={thKest.primary} />
          <KestText enWeight={700} bnWeight={500} style={[drawerRowStyles.rowText, { color: PLAIN }]}>{languageText}</KestText>
        </KestPressable>

        {currentUser ? (
          <KestPressable testID="drawer-row-logout" onPress={onLogout} style={drawerRowStyles.row} accessibilityRole="button" accessibilityLabel={logoutText}>
            <MaterialCommunityIcons name="logout" size={adjustableSize(22, 1)} color={PLAIN} />
            <KestText enWeight={600} bnWeight={500} style={[drawerRowStyles.rowText, { color: PLAIN }]}>{logoutText}</KestText>
          </KestPressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the scrolled content to the panel's rounded right corners.
 * `alignSelf: 'flex-start'` stops a pill from stretching across the head's column, so the widths
 * set in the component take effect.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFF', borderTopRightRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  scroll: { paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20, marginBottom: 8 },
  headText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 13.5, color: '#1C1C1C' },
  subLine: { fontSize: 13, color: thKest.blueGray, marginTop: 2 },
  pill: {
    marginTop: 8,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 20,
    backgroundColor: thKest.primary,
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  pillText: { color: '#FFF', fontSize: 13 },
});

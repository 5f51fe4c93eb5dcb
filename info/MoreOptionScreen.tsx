/*
 * Draws the More menu: a profile head above a scrolling list of rows. The user, the own patient
 * records and the locale come from the shared context, while labels are worked out during render,
 * so the locale has to be subscribed to for a language switch to show. A press on a row goes
 * through one handler, which reports the activity and then switches the language, starts the
 * logout or swaps in another screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { KestText } from '../ui/KestText';
import { MoreProfileHead } from './MoreProfileHead';
import { MORE_ROWS, targetLocale, type MoreRow } from './moreRows';
import type { MoreScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * The dictionary wins; the row's own fallback serves when trans gives null or an empty text. A
 * fallback is either one string for both languages or a pair, from which bengali picks bn or en.
 */
function rowLabel(row: MoreRow, bengali: boolean): string {
  const fallback = typeof row.fallback === 'string' ? row.fallback : bengali ? row.fallback.bn : row.fallback.en;
  return trans(row.key) || fallback;
}

/** The More tab's first screen: the profile head, the information pages, the language and sign-out. */
export function MoreOptionScreen({ navigation }: Pick<UsedScreenProps<MoreScreenProps<'MoreOptionScreen'>, 'replace'>, 'navigation'>) {
  const currentUser = useOrvaField('currentUser');
  const myselfAsPatients = useOrvaField('myselfAsPatients');
  // every text and face follows the language
  useOrvaField('locale');
  const { navigateReplace, setAppLocale, forcedlogout, postActivity } = useOrvaActions();
  const bengali = getCurrentLocale() === 'bn';

  const onRow = (row: MoreRow) => {
    // Worked out once, before anything changes, so the activity text and the language that is set
    // agree. Reading the locale again after the switch could yield the opposite target.
    const target = targetLocale(getCurrentLocale());
    postActivity('menu', typeof row.activity === 'string' ? row.activity : row.activity(target), 'more');
    if (row.action === 'language') {
      setAppLocale(target);
    } else if (row.action === 'logout') {
      // The move to the splash screen is handed over as a callback and not run here, so
      // forcedlogout decides when it happens.
      forcedlogout(
        trans('AlertAndToastSec.WarningTitle') || 'Warning !',
        trans('AlertAndToastSec.LogoutMsg') || 'Are you sure to log out?',
        true,
        () => navigateReplace('SplashScreen', {}),
      );
    } else {
      // Replace swaps the menu out instead of stacking the page on it, so the page's back arrow
      // has to bring the menu in anew.
      navigation.replace(row.action.page);
    }
  };

  return (
    <KestSafeAreaView>
      <MoreProfileHead
        user={currentUser}
        ownPatient={myselfAsPatients?.[0]}
        onEditProfile={() => navigateReplace('ProfileEditScreen')}
        onSignIn={() => navigateReplace('SignInScreen')}
      />
      <ScrollView style={styles.menu} testID="more-menu">
        {MORE_ROWS.filter((row) => !row.signedInOnly || currentUser).map((row) => {
          // One value serves as both the visible text and the accessibility label, so the two
          // cannot drift apart.
          const label = rowLabel(row, bengali);
          return (
            <KestPressable
              key={row.id}
              testID={`more-row-${row.id}`}
              onPress={() => onRow(row)}
              style={styles.row}
              pressedOpacity={0.5}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <MaterialCommunityIcons name={row.icon} size={25} color={thKest.primary} />
              <KestText enWeight={600} bnWeight={500} style={styles.rowText}>
                {label}
              </KestText>
            </KestPressable>
          );
        })}
      </ScrollView>
    </KestSafeAreaView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  rowText: { fontSize: 15, color: '#1C1C1C', marginLeft: 16, flexShrink: 1 },
});

// The Browse tab's search screen: tests or packages (fixed for the screen's life) searched as the
// customer types in its header, in the grids of the browse lists, with LOAD MORE.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { useOrva } from '../core/state/OrvaContext';
import type { BrowseScreenProps, UsedScreenProps } from '../core/state/routes';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import { HeaderWithCart } from '../ui/HeaderWithCart';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { KestSearchBar } from '../ui/KestSearchBar';
import { KestText } from '../ui/KestText';
import { openCartFromBrowse } from './browseCart';
import { Diagnostics } from './Diagnostics';
import { Packages } from './Packages';
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import { useDiagPackSearch } from './useDiagPackSearch';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

/**
 * Holds no search state of its own: `useDiagPackSearch` owns the text, the items, the count and
 * the paging, and this component hands them out. Typing goes from the header's field to
 * `s.onSearch`; the results come back as `s.items` for the grid and as the count line above it.
 * `navigation` and `route` may be absent, hence the optional calls.
 */
export function BrowseDiagPackSearch({ navigation, route }: Partial<UsedScreenProps<BrowseScreenProps<'BrowseDiagPackSearch'>, 'goBack' | 'navigate' | 'setParams'>>) {
  const orva = useOrva();
  const { setCurrentMountedPage } = orva;
  // Any value but "Diagnostics" searches the packages; the side stays for the screen's life.
  const [tests] = useState(() => (route?.params?.selectedTab ?? 'Diagnostics') === 'Diagnostics');
  // The argument is the same on every render because `tests` is state without a setter.
  const s = useDiagPackSearch(tests ? 'tests' : 'packages');

  // An effect event sees the current `s` and setter without making them dependencies, so a change
  // in either cannot fetch the first page again and throw away what the customer has searched.
  const searchOnce = useEffectEvent(() => {
    setCurrentMountedPage('search');
    s.fetchFirstPage();
  });
  // Once, when the screen is first shown.
  useEffect(() => searchOnce(), []);

  // Decides the digits of the count only; the texts come from `trans`. A count of 11 reads "11+"
  // in English and "১১+" in Bengali.
  const bn = getCurrentLocale() === 'bn';
  const placeholder = tests
    ? trans('DiagnosticsScreen.SearchPlaceholder') || 'Search for lab tests'
    : trans('PackagesScreen.SearchPlaceholder') || 'Search for our packages';
  // Both sides share one fallback title, unlike the placeholder and the count label.
  const title = (tests ? trans('DiagnosticsScreen.DiagnosticItemsSecTitle') : trans('PackagesScreen.DiagnosticItemsSecTitle')) || 'Browse Health Checkups';
  const available = tests ? trans('DiagnosticsScreen.TestAvailablityMsg') || 'Tests Available' : trans('PackagesScreen.TestAvailablityMsg') || 'Packages Available';
  // Everything the two grids take alike; the items and the loading flag are passed separately
  // because their prop names differ. The header shows either the spinner or the count, so an old
  // count never stands beside a running search. With taps "handled", a card or LOAD MORE answers
  // the first tap while the keyboard is open, instead of that tap only closing the keyboard.
  const grid = {
    next: s.next,
    // Wrapped so that whatever the grid passes on a press does not reach `s.loadMore`.
    loadMore: () => s.loadMore(),
    loadingMore: s.loadingMore,
    searchFilterParams: s.searchFilterParams,
    setSearchFilterParams: s.setSearchFilterParams,
    navigation,
    route,
    testID: 'search-body',
    contentContainerStyle: styles.page,
    keyboardShouldPersistTaps: 'handled' as const,
    header: (
      <>
        <KestText enWeight={800} bnWeight={700} style={styles.title}>
          {title}
        </KestText>
        {s.fetchingTests ? (
          <ActivityIndicator size={30} color={thKest.blueGray} style={styles.spinner} testID="search-busy" />
        ) : (
          <KestText style={styles.count} testID="search-count">
            {`${bn ? toBnNumber(String(s.count)) : s.count}+ ${available}`}
          </KestText>
        )}
      </>
    ),
  };

  // The header stays outside the keyboard-avoiding view, so only the grid gives way when the
  // keyboard opens. `s.fetchingTests` serves both sides, despite its name.
  return (
    <KestSafeAreaView safeAreaStyle={{ backgroundColor: thKest.primary }}>
      <View style={styles.header}>
        <HeaderWithBackBtn navigation={navigation} onPress={() => navigation?.goBack?.()} />
        <KestSearchBar
          searchText={s.searchText}
          onSearch={s.onSearch}
          placeholder={placeholder}
          sBarContainerStyle={styles.search}
          inputboxStyle={{ fontFamily: getFontFamily(400, 400), minWidth: 0 }}
          testID="search-input"
        />
        <View style={styles.cart}>
          <HeaderWithCart navigation={navigation} onPress={() => openCartFromBrowse(orva, navigation, route, 'browse')} />
        </View>
      </View>
      <KestKeyboardAvoidingView>
        {tests ? (
          <Diagnostics testItems={s.items as DiagnosticTest[]} fetchingTests={s.fetchingTests} {...grid} />
        ) : (
          <Packages packageItems={s.items as Package[]} fetchingPackages={s.fetchingTests} {...grid} />
        )}
      </KestKeyboardAvoidingView>
    </KestSafeAreaView>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the search field shrink in a narrow row, which leaves the cart
 * button its space.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: thKest.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  search: { flex: 1, minWidth: 0, marginHorizontal: 5, minHeight: 42 },
  cart: { marginLeft: 10 },
  page: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
  title: { fontSize: adjustableSize(20, 1), color: '#1C1C1C' },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  count: { fontSize: adjustableSize(14, 1), color: '#42464A', marginTop: 4, marginBottom: 12 },
});

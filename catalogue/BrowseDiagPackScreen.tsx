// The Browse tab's first screen: its own header with the cart button, the switch between tests and
// packages, and the list of the side chosen. It reads its route's `tabName` once, when created.
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import type { BrowseScreenProps, UsedScreenProps } from '../core/state/routes';
import { thKest } from '../core/theme';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import { HeaderWithCart } from '../ui/HeaderWithCart';
import { KestPressable } from '../ui/KestPressable';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { KestText } from '../ui/KestText';
import { openCartFromBrowse } from './browseCart';
import { OrderDiagnosticsScreen } from './OrderDiagnosticsScreen';
import { OrderPackagesScreen } from './OrderPackagesScreen';

/** The side a `tabName` opens: the tests only for "Diagnostics" (and for none at all). */
export function firstSide(tabName: unknown): string {
  return typeof tabName === 'string' && tabName ? tabName : 'Diagnostics';
}

export function BrowseDiagPackScreen({ navigation, route }: Partial<UsedScreenProps<BrowseScreenProps<'BrowseDiagPackScreen'>, 'navigate' | 'setParams'>>) {
  const orva = useOrva();
  const { setCurrentMountedPage } = orva;
  // Chosen once; later parameter changes leave it, only the switch changes it.
  const [side, setSide] = useState(() => firstSide(route?.params?.tabName));
  const [parentSearchText, parentSetSearchText] = useState('');

  // Before the side's own marker, which is the one that stays while the side is shown.
  useLayoutEffect(() => {
    setCurrentMountedPage('ongoing_order');
  }, [setCurrentMountedPage]);

  const tab = (value: 'Diagnostics' | 'Packages', label: string) => {
    const marked = side === value;
    return (
      <KestPressable
        onPress={() => setSide(value)}
        style={[styles.tab, marked && styles.tabMarked]}
        testID={`browse-tab-${value}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: marked }}
      >
        <KestText enWeight={marked ? 600 : 400} bnWeight={marked ? 500 : 400} style={styles.tabText}>
          {label}
        </KestText>
      </KestPressable>
    );
  };

  const sideProps = { navigation, route, parentSearchText, parentSetSearchText };
  return (
    <KestSafeAreaView safeAreaStyle={{ backgroundColor: thKest.primary }}>
      <View style={styles.header}>
        <HeaderWithBackBtn onPress={() => navigation?.navigate?.('HomeTabStack', { screen: 'HomeScreen' })} />
        <KestText enWeight={700} bnWeight={500} style={styles.title} numberOfLines={1}>
          {trans('BrowseDiagPackScreen.HeaderTitle') || 'Browse'}
        </KestText>
        <HeaderWithCart navigation={navigation} onPress={() => openCartFromBrowse(orva, navigation, route, 'browse')} />
      </View>
      <View style={styles.switch}>
        {tab('Diagnostics', trans('BrowseDiagPackScreen.DiagnosticTabText') || 'Diagnostics')}
        {tab('Packages', trans('BrowseDiagPackScreen.PackageTabText') || 'Packages')}
      </View>
      {side === 'Diagnostics' ? (
        <OrderDiagnosticsScreen key="tests" {...sideProps} />
      ) : (
        <OrderPackagesScreen key="packages" {...sideProps} />
      )}
    </KestSafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, backgroundColor: thKest.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, color: '#FFF', fontSize: 16, marginLeft: 5 },
  switch: { flexDirection: 'row', justifyContent: 'center', backgroundColor: thKest.primary, gap: 5 },
  tab: { minWidth: 135, minHeight: 45, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent', paddingHorizontal: 10 },
  tabMarked: { borderBottomColor: '#FFF' },
  tabText: { color: '#FFF', fontSize: 15 },
});

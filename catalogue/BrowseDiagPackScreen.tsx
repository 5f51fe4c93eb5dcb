// The Browse tab's first screen: the tests and the packages of the catalogue, each drawn with its
// card, under a header with the cart button. It hosts the resume of an add interrupted by sign-in.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DiagItems } from '../addtocart/DiagItems';
import { PackageItem } from '../addtocart/PackageItem';
import { PostSigninDiagItems } from '../addtocart/PostSigninDiagItems';
import { PostSigninPackageItem } from '../addtocart/PostSigninPackageItem';
import { trans } from '../core/i18n';
import { log } from '../core/services/log';
import { useOrva } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import { HeaderWithCart } from '../ui/HeaderWithCart';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { LoadMoreBtn } from '../ui/LoadMoreBtn';
import { ScreenLoading } from '../ui/ScreenLoading';
import { openCartFromBrowse } from './BrowseTabStack';
import { fetchPackagesPage, fetchTestsPage, packagesListPath, PACKAGES_QUERY_DEFAULTS, testsListPath, TESTS_QUERY_DEFAULTS, type SearchFilterParams } from './queries';
import type { DiagnosticTest, Package } from './records';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

type Side = 'Diagnostics' | 'Packages';

interface ListState<T> {
  items: T[];
  next: string | null;
  loading: boolean;
  loadingMore: boolean;
  failed: boolean;
}

const emptyList = <T,>(): ListState<T> => ({ items: [], next: null, loading: true, loadingMore: false, failed: false });

export function BrowseDiagPackScreen({ navigation, route }: { navigation?: any; route?: any }) {
  const orva = useOrva();
  const { setCurrentMountedPage } = orva;
  const [side, setSide] = useState<Side>(() => (!route?.params?.tabName || route.params.tabName === 'Diagnostics' ? 'Diagnostics' : 'Packages'));
  const [testsQuery] = useState<SearchFilterParams>(() => ({ ...TESTS_QUERY_DEFAULTS, limit: 10 }));
  const [packagesQuery] = useState<SearchFilterParams>(() => ({ ...PACKAGES_QUERY_DEFAULTS, limit: 10 }));
  const [tests, setTests] = useState<ListState<DiagnosticTest>>(emptyList);
  const [packages, setPackages] = useState<ListState<Package>>(emptyList);

  useEffect(() => {
    setCurrentMountedPage('ongoing_order');
  }, [setCurrentMountedPage]);

  useEffect(() => {
    let live = true;
    const load = <T,>(path: string, fetcher: (p: string) => Promise<{ results: T[]; next: string | null }>, set: (s: ListState<T>) => void) =>
      fetcher(path).then(
        (page) => live && set({ items: page.results, next: page.next || null, loading: false, loadingMore: false, failed: false }),
        (e) => {
          log.warn('catalogue list failed', String(e));
          if (live) set({ items: [], next: null, loading: false, loadingMore: false, failed: true });
        },
      );
    void load(testsListPath(testsQuery), fetchTestsPage, setTests);
    void load(packagesListPath(packagesQuery), fetchPackagesPage, setPackages);
    return () => {
      live = false;
    };
  }, [testsQuery, packagesQuery]);

  const loadMore = <T,>(state: ListState<T>, set: React.Dispatch<React.SetStateAction<ListState<T>>>, fetcher: (p: string) => Promise<{ results: T[]; next: string | null }>) => {
    if (!state.next || state.loadingMore) return;
    set((s) => ({ ...s, loadingMore: true }));
    fetcher(state.next).then(
      (page) => set((s) => ({ ...s, items: [...s.items, ...page.results], next: page.next || null, loadingMore: false })),
      (e) => {
        log.warn('catalogue page failed', String(e));
        set((s) => ({ ...s, loadingMore: false }));
      },
    );
  };

  const current = side === 'Diagnostics' ? tests : packages;
  const title = trans('TabBarSection.TabBarBrowse') || 'Browse';

  const tab = (name: Side, label: string) => (
    <KestPressable
      onPress={() => setSide(name)}
      style={[styles.tab, side === name ? styles.tabOn : null]}
      testID={`browse-tab-${name}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: side === name }}
    >
      <KestText enWeight={700} bnWeight={600} style={[styles.tabText, side === name ? styles.tabTextOn : null]}>{label}</KestText>
    </KestPressable>
  );

  return (
    <KestSafeAreaView safeAreaStyle={{ backgroundColor: thKest.primary }}>
      <View style={styles.header}>
        <KestText enWeight={700} bnWeight={600} style={styles.title}>{title}</KestText>
        <HeaderWithCart navigation={navigation} onPress={() => openCartFromBrowse(orva, navigation, route, 'browse')} />
      </View>
      <View style={styles.tabs}>
        {tab('Diagnostics', trans('BrowseDiagPackScreen.DiagnosticTabText') || 'Diagnostics')}
        {tab('Packages', trans('BrowseDiagPackScreen.PackageTabText') || 'Packages')}
      </View>
      {current.loading ? (
        <ScreenLoading />
      ) : current.failed ? (
        <KestText style={styles.message} testID="browse-failed">
          Something went wrong, please try again.
        </KestText>
      ) : side === 'Diagnostics' ? (
        <FlatList
          key="tests"
          data={tests.items}
          keyExtractor={(t) => `t${t.id}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <DiagItems test={item} searchFilterParams={testsQuery} navigation={navigation} route={route} />}
          ListFooterComponent={tests.next ? <LoadMoreBtn loadMore={() => loadMore(tests, setTests, fetchTestsPage)} loadingMore={tests.loadingMore} /> : null}
        />
      ) : (
        <FlatList
          key="packages"
          data={packages.items}
          keyExtractor={(p) => `p${p.id}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <PackageItem packg={item} searchFilterParams={packagesQuery} navigation={navigation} route={route} mx={2} />}
          ListFooterComponent={
            packages.next ? <LoadMoreBtn loadMore={() => loadMore(packages, setPackages, fetchPackagesPage)} loadingMore={packages.loadingMore} /> : null
          }
        />
      )}
      <PostSigninDiagItems searchFilterParams={testsQuery} navigation={navigation} route={route} />
      <PostSigninPackageItem searchFilterParams={packagesQuery} navigation={navigation} route={route} />
    </KestSafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { height: 52, backgroundColor: thKest.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: '#FFF', fontSize: 17 },
  tabs: { flexDirection: 'row', backgroundColor: thKest.primary, paddingHorizontal: 12, paddingBottom: 8 },
  tab: { flex: 1, paddingVertical: 8, alignItems: 'center', borderRadius: 5, marginHorizontal: 4, backgroundColor: '#FFFFFF33' },
  tabOn: { backgroundColor: '#FFF' },
  tabText: { color: '#FFF', fontSize: 14 },
  tabTextOn: { color: thKest.primary },
  list: { padding: 12 },
  message: { textAlign: 'center', marginTop: 40, color: thKest.muted },
});

// The tests side of the browse screen: search entry, banners, title, filter bar and the paged grid
// of test cards; outside the page, the host that finishes an add interrupted by sign-in.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PostSigninDiagItems } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { adjustableSize } from '../core/theme';
import { Diagnostics } from './Diagnostics';
import { Filter } from './Filter';
import { firstTestsQuery } from './listRules';
import { testsListPath, type SearchFilterParams } from './queries';
import type { DiagnosticTest } from '../core/records/catalogue';
import { SideFoot, SideHead, useSideList, type SideListRule } from './sideBody';
import { sideStyles, type SideProps } from './sideParts';
import { LabPartners } from './testsSide/LabPartners';

/**
 * Defined outside the component, so `useSideList` gets the same object on each render. It holds
 * what sets this side apart: the page name, the kind, the label and the function that turns a
 * query into an address.
 */
const RULE: SideListRule = { page: 'diagnostics', kind: 'diagnostic', label: 'tests list', listPath: testsListPath };

/**
 * Owns the query of the tests list. The filter bar, the grid and the sign-in host all receive the
 * same value and setter, so a change made by one is seen by the others. `parentSearchText` counts
 * only towards the first query.
 */
export function OrderDiagnosticsScreen({ navigation, route, parentSearchText = '' }: SideProps) {
  // Both values are read for the query at the first render only, since a state initializer runs
  // once; a district that changes later does not alter the query here.
  const { postAuthData, currentDistrict } = useOrva();
  // The first query: the one a sign-in detour left, else the district's city and the lab asked for.
  const [searchFilterParams, setSearchFilterParams] = useState<SearchFilterParams>(() =>
    firstTestsQuery(postAuthData, currentDistrict, route?.params?.filterByLab, parentSearchText),
  );
  // `fetchItems` goes to the filter bar, which can thereby load the list anew, and `loadMore` to
  // the grid for the following page.
  const { list, fetchItems: fetchTestItems, loadMore } = useSideList<DiagnosticTest>(RULE, searchFilterParams);

  // The optional calls let the side render without a navigator. The search screen gets an explicit
  // null, not undefined, when no patient was routed.
  const openSearch = () => navigation?.navigate?.('BrowseDiagPackSearch', { selectedTab: 'Diagnostics', routedPtnData: route?.params?.routedPtnData ?? null });

  // The head, with the filter bar in it, and the foot are handed to the grid as its header and
  // footer. The sign-in host is a sibling of the grid, so it does not depend on what the grid
  // renders. The foot's gap is 30 below cards and 20 when the list is empty.
  return (
    <View style={sideStyles.side}>
      <Diagnostics
        testID="tests-side"
        contentContainerStyle={sideStyles.page}
        header={
          <SideHead
            search={{ placeholder: trans('DiagnosticsScreen.SearchPlaceholder') || 'Search for tests, packages, etc.', testID: 'tests-search-entry', onPress: openSearch }}
            banner={{ type: 'diagnostic-app', style: [styles.banner, { height: adjustableSize(142, 7) }] }}
            callStrap="diagnostic"
            title={trans('DiagnosticsScreen.DiagnosticItemsSecTitle') || 'Browse Health Checkups'}
            line={trans('DiagnosticsScreen.TestAvailablityMsg') || 'Tests Available'}
          >
            <Filter searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} fetchTestItems={fetchTestItems} route={route} />
            <View style={styles.gap10} />
          </SideHead>
        }
        footer={<SideFoot gap={list.items.length ? 30 : 20} screenName="diagnostics" partners={<LabPartners />} />}
        testItems={list.items}
        fetchingTests={list.fetching}
        next={list.next}
        loadMore={loadMore}
        loadingMore={list.loadingMore}
        searchFilterParams={searchFilterParams}
        setSearchFilterParams={setSearchFilterParams}
        navigation={navigation}
        route={route}
      />
      <PostSigninDiagItems navigation={navigation} route={route} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 5, marginVertical: 5 },
  gap10: { height: 10 },
});

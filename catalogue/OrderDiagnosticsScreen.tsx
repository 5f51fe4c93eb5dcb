// The tests side of the browse screen: search entry, banners, title, filter bar and the paged grid
// of test cards; outside the page, the host that finishes an add interrupted by sign-in.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PostSigninDiagItems } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { adjustableSize } from '../core/theme';
import { TextInputPressableOnly } from '../ui/TextInputPressableOnly';
import { BannerSec } from './BannerSec';
import { CallStrapSec } from './call/CallStrapSec';
import { Diagnostics } from './Diagnostics';
import { FaqSectionImprovised } from '../faq/FaqSection';
import { Filter } from './Filter';
import { firstTestsQuery, recordStays } from './listRules';
import { testsListPath, type SearchFilterParams } from './queries';
import type { DiagnosticTest } from '../core/records/catalogue';
import { SideTitle, sideStyles, type SideProps } from './sideParts';
import { LabPartners } from './testsSide/LabPartners';
import { usePagedList } from './usePagedList';

const PAGE = 'diagnostics';

export function OrderDiagnosticsScreen({ navigation, route, parentSearchText = '' }: SideProps) {
  const { postActivity, postAuthData, setPostAuthData, currentDistrict, setCurrentMountedPage } = useOrva();
  const list = usePagedList<DiagnosticTest>('tests list');
  // The first query: the one a sign-in detour left, else the district's city and the lab asked for.
  const [searchFilterParams, setSearchFilterParams] = useState<SearchFilterParams>(() =>
    firstTestsQuery(postAuthData, currentDistrict, route?.params?.filterByLab, parentSearchText),
  );
  const { fetchFirst, loadMore: loadPage, pageInFlight } = list;

  const fetchTestItems = useCallback(
    (query: SearchFilterParams) => {
      if (query?.searchText) postActivity('search', String(query.searchText), PAGE);
      void fetchFirst(testsListPath(query));
    },
    [fetchFirst, postActivity],
  );

  const loadMore = () => {
    // A press while the page is on its way is no press at all.
    if (pageInFlight()) return;
    postActivity('button', 'Load More', PAGE);
    loadPage();
  };

  useEffect(() => {
    setCurrentMountedPage(PAGE);
    fetchTestItems(searchFilterParams);
    if (postAuthData && !recordStays(postAuthData, 'diagnostic')) setPostAuthData(null);
    // Once, when the side is first shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const openSearch = () => navigation?.navigate?.('BrowseDiagPackSearch', { selectedTab: 'Diagnostics', routedPtnData: route?.params?.routedPtnData ?? null });

  return (
    <View style={sideStyles.side}>
      <Diagnostics
        testID="tests-side"
        contentContainerStyle={sideStyles.page}
        header={
          <>
            <TextInputPressableOnly
              placeholder={trans('DiagnosticsScreen.SearchPlaceholder') || 'Search for tests, packages, etc.'}
              onPress={openSearch}
              testID="tests-search-entry"
              sBarContainerStyle={sideStyles.search}
            />
            <BannerSec bannerType="diagnostic-app" bannerContainerStyle={[styles.banner, { height: adjustableSize(142, 7) }]} />
            <CallStrapSec screenName="diagnostic" />
            <SideTitle
              title={trans('DiagnosticsScreen.DiagnosticItemsSecTitle') || 'Browse Health Checkups'}
              line={trans('DiagnosticsScreen.TestAvailablityMsg') || 'Tests Available'}
            />
            <Filter searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} fetchTestItems={fetchTestItems} route={route} />
            <View style={styles.gap10} />
          </>
        }
        footer={
          <>
            <View style={{ height: list.items.length ? 30 : 20 }} />
            <FaqSectionImprovised collapsed={false} inPlaneView noOfList={5} headerStyle={faqHeader} containerStyle={faqBox} screenName="diagnostics" />
            <LabPartners />
          </>
        }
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

const faqHeader = { marginTop: 10, marginBottom: 20 };
const faqBox = { marginBottom: 10 };

const styles = StyleSheet.create({
  banner: { borderRadius: 5, marginVertical: 5 },
  gap10: { height: 10 },
});

// The packages side of the browse screen: search entry, banners, title and the paged grid of the
// service's own packages, newest first; outside the page, the host that finishes an interrupted add.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PostSigninPackageItem } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { TextInputPressableOnly } from '../ui/TextInputPressableOnly';
import { BannerSec } from './BannerSec';
import { CallStrapSec } from './call/CallStrapSec';
import { FaqSectionImprovised } from '../faq/FaqSection';
import { firstPackagesQuery, recordStays } from './listRules';
import { LabPartners } from './packagesSide/LabPartners';
import { Packages } from './Packages';
import { packagesListPath, type SearchFilterParams } from './queries';
import type { Package } from '../core/records/catalogue';
import { SideTitle, sideStyles, type SideProps } from './sideParts';
import { usePagedList } from './usePagedList';

const PAGE = 'packages';

export function OrderPackagesScreen({ navigation, route, parentSearchText = '' }: SideProps) {
  const { postActivity, postAuthData, setPostAuthData, setCurrentMountedPage } = useOrva();
  const list = usePagedList<Package>('packages list');
  // The first query: the one a sign-in detour left (fetched as stored), else the list's own.
  const [first] = useState(() => firstPackagesQuery(postAuthData, parentSearchText));
  const [searchFilterParams, setSearchFilterParams] = useState<SearchFilterParams>(first.state);
  const { fetchFirst, loadMore: loadPage, pageInFlight } = list;

  const fetchTestItems = useCallback(
    (query: SearchFilterParams) => {
      if (query?.searchText) postActivity('search', String(query.searchText), PAGE);
      void fetchFirst(packagesListPath(query));
    },
    [fetchFirst, postActivity],
  );

  const loadMore = () => {
    if (pageInFlight()) return;
    postActivity('button', 'Load More', PAGE);
    loadPage();
  };

  useEffect(() => {
    setCurrentMountedPage(PAGE);
    fetchTestItems(first.fetch);
    if (postAuthData && !recordStays(postAuthData, 'package')) setPostAuthData(null);
    // Once, when the side is first shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const openSearch = () => navigation?.navigate?.('BrowseDiagPackSearch', { selectedTab: 'Packages', routedPtnData: route?.params?.routedPtnData ?? null });

  return (
    <View style={sideStyles.side}>
      <Packages
        testID="packages-side"
        contentContainerStyle={sideStyles.page}
        header={
          <>
            <TextInputPressableOnly
              placeholder={trans('PackagesScreen.SearchPlaceholder') || 'Search for Health Packages'}
              onPress={openSearch}
              testID="packages-search-entry"
              sBarContainerStyle={sideStyles.search}
            />
            <BannerSec bannerType="package-app" bannerContainerStyle={styles.banner} />
            <CallStrapSec screenName="packages" />
            <SideTitle
              title={trans('PackagesScreen.DiagnosticItemsSecTitle') || 'Browse Health Checkups'}
              line={trans('PackagesScreen.DiscountOfferMsg') || 'Get up to 70% instant discount'}
            />
          </>
        }
        footer={
          <>
            <View style={{ height: list.items.length ? 40 : 10 }} />
            <FaqSectionImprovised collapsed={false} inPlaneView noOfList={5} headerStyle={faqHeader} containerStyle={faqBox} screenName="packages" />
            <LabPartners />
          </>
        }
        packageItems={list.items}
        fetchingPackages={list.fetching}
        next={list.next}
        loadMore={loadMore}
        loadingMore={list.loadingMore}
        searchFilterParams={searchFilterParams}
        setSearchFilterParams={setSearchFilterParams}
        navigation={navigation}
        route={route}
      />
      <PostSigninPackageItem navigation={navigation} route={route} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} />
    </View>
  );
}

const faqHeader = { marginTop: 10, marginBottom: 20 };
const faqBox = { marginBottom: 10 };

const styles = StyleSheet.create({
  banner: { height: 142, marginVertical: 5 },
});

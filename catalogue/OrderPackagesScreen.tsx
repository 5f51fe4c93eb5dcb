// The packages side of the browse screen: search entry, banners, title and the paged grid of the
// service's own packages, newest first; outside the page, the host that finishes an interrupted add.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PostSigninPackageItem } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { firstPackagesQuery } from './listRules';
import { LabPartners } from './packagesSide/LabPartners';
import { Packages } from './Packages';
import { packagesListPath, type SearchFilterParams } from './queries';
import type { Package } from '../core/records/catalogue';
import { SideFoot, SideHead, useSideList, type SideListRule } from './sideBody';
import { sideStyles, type SideProps } from './sideParts';

/**
 * What this side hands to useSideList: which page and kind of item the list is for, its label and
 * the function for its address. It stands outside the component so that every render passes the
 * same object.
 */
const RULE: SideListRule = { page: 'packages', kind: 'package', label: 'packages list', listPath: packagesListPath };

/**
 * The grid and the host after it take the same filter state and the same route, so an add finished
 * after sign-in works with the filter the cards have. The route and the search text from the
 * parent are optional.
 */
export function OrderPackagesScreen({ navigation, route, parentSearchText = '' }: SideProps) {
  const { postAuthData } = useOrva();
  // The first query: the one a sign-in detour left (fetched as stored), else the list's own.
  const [first] = useState(() => firstPackagesQuery(postAuthData, parentSearchText));
  // Only the starting filter comes from the first query. A later change made by a card or by the
  // host goes to the cards and the host, while the list below keeps the query it was given.
  const [searchFilterParams, setSearchFilterParams] = useState<SearchFilterParams>(first.state);
  // This gets the stored query itself, not the filter state above. Because the first query is held
  // in state, a later change of parentSearchText or postAuthData does not alter it.
  const { list, loadMore } = useSideList<Package>(RULE, first.fetch);

  // The patient routed to this screen goes along to the search screen, with null when there is
  // none. Without a navigation object the press does nothing.
  const openSearch = () => navigation?.navigate?.('BrowseDiagPackSearch', { selectedTab: 'Packages', routedPtnData: route?.params?.routedPtnData ?? null });

  return (
    <View style={sideStyles.side}>
      <Packages
        testID="packages-side"
        contentContainerStyle={sideStyles.page}
        header={
          <SideHead
            search={{ placeholder: trans('PackagesScreen.SearchPlaceholder') || 'Search for Health Packages', testID: 'packages-search-entry', onPress: openSearch }}
            banner={{ type: 'package-app', style: styles.banner }}
            callStrap="packages"
            title={trans('PackagesScreen.DiagnosticItemsSecTitle') || 'Browse Health Checkups'}
            line={trans('PackagesScreen.DiscountOfferMsg') || 'Get up to 70% instant discount'}
          />
        }
        footer={<SideFoot gap={list.items.length ? 40 : 10} screenName="packages" partners={<LabPartners />} />}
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

const styles = StyleSheet.create({
  banner: { height: 142, marginVertical: 5 },
});

// The body both sides of the browse screen draw around their grid: the paged list with its first
// fetch and its Load More, the head (search entry, banner, call strap, title) and the foot (FAQ,
// lab partners). Each side gives its own texts, banner and partners.
import React, { useCallback, useEffect, useEffectEvent } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useOrva } from '../core/state/OrvaContext';
import { TextInputPressableOnly } from '../ui/TextInputPressableOnly';
import { BannerSec, type BannerType } from './BannerSec';
import { CallStrapSec } from './call/CallStrapSec';
import { FaqSectionImprovised } from '../faq/FaqSection';
import { recordStays } from './listRules';
import type { SearchFilterParams } from './queries';
import { SideTitle, sideStyles } from './sideParts';
import { usePagedList } from './usePagedList';

export interface SideListRule {
  page: 'diagnostics' | 'packages';
  kind: 'diagnostic' | 'package';
  label: string;
  listPath: (query: SearchFilterParams) => string;
}

/** The side's paged list; its first page is fetched once, with `firstFetch`, when the side is first shown. */
export function useSideList<T>({ page, kind, label, listPath }: SideListRule, firstFetch: SearchFilterParams) {
  const { postActivity, postAuthData, setPostAuthData, setCurrentMountedPage } = useOrva();
  const list = usePagedList<T>(label);
  const { fetchFirst, loadMore: loadPage, pageInFlight } = list;

  const fetchItems = useCallback(
    (query: SearchFilterParams) => {
      if (query?.searchText) postActivity('search', String(query.searchText), page);
      void fetchFirst(listPath(query));
    },
    [fetchFirst, postActivity, page, listPath],
  );

  const loadMore = () => {
    // A press while the page is on its way is no press at all.
    if (pageInFlight()) return;
    postActivity('button', 'Load More', page);
    loadPage();
  };

  const firstShown = useEffectEvent(() => {
    setCurrentMountedPage(page);
    fetchItems(firstFetch);
    if (postAuthData && !recordStays(postAuthData, kind)) setPostAuthData(null);
  });
  useEffect(() => firstShown(), []);

  return { list, fetchItems, loadMore };
}

export function SideHead({
  search,
  banner,
  callStrap,
  title,
  line,
  children,
}: {
  search: { placeholder: string; testID: string; onPress: () => void };
  banner: { type: BannerType; style: StyleProp<ViewStyle> };
  callStrap: string;
  title: string;
  line: string;
  children?: React.ReactNode;
}) {
  return (
    <>
      <TextInputPressableOnly placeholder={search.placeholder} onPress={search.onPress} testID={search.testID} sBarContainerStyle={sideStyles.search} />
      <BannerSec bannerType={banner.type} bannerContainerStyle={banner.style} />
      <CallStrapSec screenName={callStrap} />
      <SideTitle title={title} line={line} />
      {children}
    </>
  );
}

const faqHeader = { marginTop: 10, marginBottom: 20 };
const faqBox = { marginBottom: 10 };

/** The space under the grid (taller with cards than without), the FAQ and the lab partners. */
export function SideFoot({ gap, screenName, partners }: { gap: number; screenName: string; partners: React.ReactNode }) {
  return (
    <>
      <View style={{ height: gap }} />
      <FaqSectionImprovised collapsed={false} inPlaneView noOfList={5} headerStyle={faqHeader} containerStyle={faqBox} screenName={screenName} />
      {partners}
    </>
  );
}

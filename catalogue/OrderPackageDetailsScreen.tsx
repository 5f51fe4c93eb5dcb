// One health package: its picture, the add-to-cart box, the call strip, whom it is for, the lab
// that provides it, the tests it includes and the related packages; beside the page, the host that
// finishes an add interrupted by sign-in.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { IdleFor, PostSigninPackageItem } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { errorKind, log } from '../core/services/log';
import { useOrvaActions } from '../core/state/OrvaContext';
import type { BrowseScreenProps, UsedScreenProps } from '../core/state/routes';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ScreenLoading } from '../ui/ScreenLoading';
import { fetchPackageTests } from './details';
import { Call } from './packageDetails/Call';
import { SingleTextItem } from './packageDetails/SingleTextItem';
import type { SearchFilterParams } from './queries';
import type { IncludedTest, Package } from '../core/records/catalogue';
import { RelatedPackage } from './RelatedPackage';

/**
 * The starting query for the sign-in host at the end of the page; the page itself shows no list
 * that would use it.
 */
const HOST_FILTER: SearchFilterParams = { is_active: true, limit: 6, offset: 0, ordering: '-id', name: '', slug: '', searchText: '' };

/**
 * The package comes whole with the route, while its included tests are fetched by id. The page can
 * therefore be drawn at once, and the tests section joins it when the reply arrives.
 */
export function OrderPackageDetailsScreen({ navigation, route }: UsedScreenProps<BrowseScreenProps<'OrderPackageDetailsScreen'>, 'setOptions' | 'setParams'>) {
  const { navigateTo } = useOrvaActions();
  const params = route?.params;
  // Null when the route brings no package; the page then shows the loading screen until parameters
  // with a package arrive.
  const [packageDetails, setPackageDetails] = useState<Package | null>(params?.package ?? null);
  // Empty until the reply comes, and an empty list hides the whole section, heading included.
  const [includedTests, setIncludedTests] = useState<IncludedTest[]>([]);
  const [visibleTestCount, setVisibleTestCount] = useState(4);
  const [searchFilterParams, setSearchFilterParams] = useState(HOST_FILTER);

  // Remembers which parameter object `packageDetails` was taken from, so that a new one can be
  // noticed during rendering.
  const [takenFrom, setTakenFrom] = useState(params);
  // Setting state while rendering makes React render again before it goes on to the children, so
  // the former package is not shown under new parameters. An effect would do this only after a
  // render with the old one.
  if (takenFrom !== params) {
    // Has to come along with the condition: without it the two would stay different and the
    // component would render without end.
    setTakenFrom(params);
    // New parameters that lack a package, as after setting some other parameter, leave the shown
    // one in place.
    if (params?.package) setPackageDetails(params.package);
  }

  // As an effect event it reads the current `params` and `navigation` without being a dependency,
  // so a new navigation object alone does not fetch the tests again. It hands back the cleanup for
  // the effect below.
  const showPackage = useEffectEvent(() => {
    const p = params?.package;
    if (!p) return undefined;
    // Each run has its own flag. If package A's reply is slow and the user has moved on to B, A's
    // flag is already false and its tests cannot replace B's.
    let live = true;
    navigation?.setOptions?.({ title: p.name });
    // The failure handler is the second argument of `then`, so it handles a failed fetch and
    // nothing thrown in the success handler. The failure is only logged, by its kind, and the rest
    // of the page stays usable.
    fetchPackageTests(p.id).then(
      (reply) => {
        if (live) setIncludedTests(reply.results);
      },
      (e) => log.warn('included tests failed', errorKind(e)),
    );
    return () => {
      live = false;
    };
  });
  // The arrow function returns what `showPackage` returns, which is how React gets the cleanup;
  // with braces and no `return` it would be lost. Parameters are compared by identity, so a new
  // object runs this again even for the same package.
  useEffect(() => showPackage(), [params]);

  // Taken from the first item alone. If any link of the chain is absent the result is undefined,
  // and the tile is drawn without a picture.
  const logo = packageDetails?.packageitem?.[0]?.test_item?.branch?.lab?.logo;
  // With 7 tests and a count of 4, the first 4 are shown with the button. Pressing it sets the
  // count to 100, so all 7 appear and the button goes, since 7 is not above 100.
  const shownTests = includedTests.length > visibleTestCount ? includedTests.slice(0, visibleTestCount) : includedTests;
  const viewAll = trans('AllScreen.ViewAllText') || 'View All';

  // The sign-in host stands outside the choice between page and loading screen, so it is mounted
  // in both cases and keeps its state when the package arrives. The keys of the included tests add
  // the index to the id, because an id can be undefined, and equal keys would confuse React.
  return (
    <View style={styles.page}>
      {packageDetails ? (
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="package-details">
          <Image
            source={packageDetails.image ? { uri: packageDetails.image } : require('../assets/images/diagnostic/diag-image.jpg')}
            style={styles.picture}
            resizeMode="cover"
            testID="package-details-picture"
          />
          <IdleFor packageDetails={packageDetails} includedTests={includedTests} navigation={navigation} route={route} />
          <Call />
          {packageDetails.why_should ? (
            <View style={styles.section} testID="package-why-should">
              <KestText enWeight={700} bnWeight={600} style={styles.heading}>
                {trans('OrderPackageDetailsScreen.WhyShould') || 'Who should book this checkup?'}
              </KestText>
              <KestText enWeight={400} bnWeight={400} style={styles.text}>
                {packageDetails.why_should}
              </KestText>
            </View>
          ) : null}
          <View style={styles.section} testID="package-provided-by">
            <KestText enWeight={700} bnWeight={600} style={styles.heading}>
              {trans('OrderPackageDetailsScreen.ProvidedBy') || 'Provided By'}
            </KestText>
            {packageDetails.packageitem?.length ? (
              <View style={styles.logoTile}>{logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}</View>
            ) : null}
          </View>
          {includedTests.length ? (
            <View style={styles.section} testID="package-included-tests">
              <View style={styles.bar}>
                <KestText enWeight={700} bnWeight={600} style={styles.barText}>
                  {`${trans('OrderPackageDetailsScreen.TestsIncluded') || 'Tests Included'} ${includedTests.length} tests`}
                </KestText>
              </View>
              {shownTests.map((t, i) => (
                <SingleTextItem key={`${t.diagnostic_test?.id}-${i}`} item={t} navigateTo={navigateTo} />
              ))}
              {includedTests.length > visibleTestCount ? (
                <KestPressable onPress={() => setVisibleTestCount(100)} style={styles.viewAll} accessibilityRole="button" accessibilityLabel={viewAll} testID="package-view-all">
                  <KestText enWeight={700} bnWeight={600} style={styles.viewAllText}>
                    {viewAll}
                  </KestText>
                </KestPressable>
              ) : null}
            </View>
          ) : null}
          <RelatedPackage isAutoplay isLoop replaceToDetails={false} />
        </ScrollView>
      ) : (
        <ScreenLoading />
      )}
      <PostSigninPackageItem searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} />
    </View>
  );
}

/**
 * The border takes 1 on each side of the 100 by 70 tile and leaves 98 by 68, so the centred 80 by
 * 56 logo has 9 free at either side and 6 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { paddingBottom: 20 },
  picture: { width: '100%', height: 160 },
  section: { paddingHorizontal: 15, paddingTop: 12 },
  heading: { fontSize: 15.5, color: '#1C1C1C', marginBottom: 6 },
  text: { fontSize: 14, color: '#4C4A4A', textAlign: 'justify' },
  logoTile: { width: 100, height: 70, borderRadius: 8, borderWidth: 1, borderColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 56 },
  bar: { backgroundColor: '#F0FAFB', borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10 },
  barText: { fontSize: 14.5, color: '#1C1C1C' },
  viewAll: { alignSelf: 'center', marginTop: 10, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 5, borderWidth: 1, borderColor: '#31B5C4' },
  viewAllText: { color: '#31B5C4', fontSize: 14 },
});

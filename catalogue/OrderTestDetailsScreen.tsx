// One test: its starting price and add-to-cart box, the call strip, its questions and answers and
// the partner labs; beside the page, the host that finishes an add interrupted by sign-in.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AddToCartSection, PostSigninDiagItems } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { errorKind, log } from '../core/services/log';
import type { NoAnswer } from '../core/services/serviceReplies';
import type { BrowseScreenProps, UsedScreenProps } from '../core/state/routes';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ScreenLoading } from '../ui/ScreenLoading';
import { fetchSingleTests, NotATestError } from './details';
import { TESTS_QUERY_DEFAULTS, type SearchFilterParams } from './queries';
import type { DiagnosticTest, IncludedTest } from '../core/records/catalogue';
import { Call } from './testDetails/Call';
import { LabPartners } from './testDetails/LabPartners';
import { TestDetails } from './testDetails/TestDetails';

/**
 * This screen has no list to filter, but the add-to-cart host takes a filter, so it starts from a
 * copy of the tests list's defaults.
 */
const HOST_FILTER: SearchFilterParams = { ...TESTS_QUERY_DEFAULTS };

/**
 * Shown when the service answered with something other than a test and the dictionary has no text
 * of its own for that.
 */
export const LOAD_PROBLEM = 'Could not load this test: the service had a problem. Please try again.';

/**
 * The route's test comes in two shapes. With showCart it is a full test and is shown without any
 * request; otherwise it is an entry from a package's included tests, and the test it points to is
 * fetched by id.
 */
export function OrderTestDetailsScreen({ navigation, route }: UsedScreenProps<BrowseScreenProps<'OrderTestDetailsScreen'>, 'setOptions' | 'setParams'>) {
  const params = route?.params;
  const showCart = params?.showCart === true;
  // Only a full test may fill this at the start. An included entry leaves it null, so the loading
  // page shows until the fetch answers.
  const [testDetails, setTestDetails] = useState<DiagnosticTest | null>(() => (showCart && params?.test ? (params.test as DiagnosticTest) : null));
  // Why the test could not be read: nothing answered, or the service answered with something else.
  const [failed, setFailed] = useState<NoAnswer | null>(null);
  // Counts the presses on the retry button. The number itself is not shown; its change is what
  // clears the failure and runs the fetch again.
  const [attempt, setAttempt] = useState(0);
  const [searchFilterParams, setSearchFilterParams] = useState(HOST_FILTER);

  // A new route's test is taken at once; a fetched one replaces the shown test when it arrives.
  const [taken, setTaken] = useState({ params, attempt });
  // State is set while rendering, so React renders again before anything stale is painted. On the
  // first retry, attempt is 1 while taken.attempt is 0: the block runs once, the failure is
  // cleared and the loading page returns.
  if (taken.params !== params || taken.attempt !== attempt) {
    // This must be set in the same block: it makes the condition false on the next pass, and
    // without it the component would render without end.
    setTaken({ params, attempt });
    setFailed(null);
    // An included entry is not taken here, so the former test stays on the page until its
    // replacement has been fetched.
    if (showCart && params?.test) setTestDetails(params.test as DiagnosticTest);
  }

  // Returns a cleanup only when a fetch was started. As an effect event it reads the current
  // navigation and showCart without making them reasons to fetch again.
  const showTest = useEffectEvent(() => {
    if (!params?.test) return undefined;
    if (showCart) {
      navigation?.setOptions?.({ title: (params.test as DiagnosticTest).name });
      return undefined;
    }
    // Each run has its own flag. When the route changes during a fetch, the cleanup turns off the
    // old run's flag, so a slow reply for the former test cannot replace the newer one.
    let live = true;
    fetchSingleTests((params.test as IncludedTest).diagnostic_test?.id).then(
      (t) => {
        if (!live) return;
        setTestDetails(t);
        navigation?.setOptions?.({ title: t.name });
      },
      (e) => {
        // A failure is logged even when the screen has moved on, but it reaches the page only
        // while this run is current. A NotATestError means the service did answer; any other error
        // is shown as a connection problem.
        log.warn('test details failed', errorKind(e));
        // the shown test stays; with none, the user is told instead of a spinner that never ends
        if (live) setFailed(e instanceof NotATestError ? 'problem' : 'unreachable');
      },
    );
    return () => {
      live = false;
    };
  });
  // Runs for a new params object and for each retry. React calls the returned cleanup before the
  // next run and when the screen goes away.
  useEffect(() => showTest(), [params, attempt]);

  let page: React.ReactNode;
  // The test is checked before the failure, so a failed refresh never takes a shown test off the
  // page. The key on TestDetails makes it start afresh, with no state carried over, when the
  // test's id changes.
  if (testDetails) {
    page = (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="test-details">
        <AddToCartSection testDetails={testDetails} showCart={showCart} navigation={navigation} route={route} />
        <Call />
        <TestDetails key={testDetails.id} testDetails={testDetails} />
        <LabPartners />
      </ScrollView>
    );
  } else if (failed) {
    // Held in a variable because the button's text and its accessibility label must say the same
    // thing.
    const retry = trans('OrderTestDetailsScreen.TryAgainBtn') || 'Try again';
    page = (
      <View style={styles.failed} testID="test-details-failed">
        <KestText enWeight={600} bnWeight={500} style={styles.failedText}>
          {failed === 'problem'
            ? trans('OrderTestDetailsScreen.LoadProblem') || LOAD_PROBLEM
            : trans('OrderTestDetailsScreen.LoadFailed') || 'Could not load this test. Please check your connection and try again.'}
        </KestText>
        <KestPressable onPress={() => setAttempt((n) => n + 1)} style={styles.retry} accessibilityRole="button" accessibilityLabel={retry} testID="test-details-retry">
          <KestText enWeight={700} bnWeight={600} style={styles.retryText}>
            {retry}
          </KestText>
        </KestPressable>
      </View>
    );
  } else {
    page = <ScreenLoading />;
  }

  return (
    <View style={styles.page}>
      {page}
      <PostSigninDiagItems navigation={navigation} route={route} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { paddingBottom: 20 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#FFF' },
  failedText: { fontSize: 15, color: '#4C4A4A', textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 5, backgroundColor: '#31B5C4' },
  retryText: { color: '#FFF', fontSize: 14 },
});

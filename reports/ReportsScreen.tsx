// The report list: the signed-in user's confirmed and completed orders, a few at a time.
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { trans } from '../core/i18n';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrvaActions } from '../core/state/OrvaContext';
import { KestText } from '../ui/KestText';
import { type OrderTree, PageFailNote } from '../orders/offers';
import { KestPagedList } from '../ui/KestPagedList';
import { LoadMoreBtn } from '../ui/LoadMoreBtn';
import { ScreenLoading } from '../ui/ScreenLoading';
import { GuestSignInPrompt } from '../ui/GuestSignInPrompt';
import { SingleReport } from './SingleReport';
import { useReportList } from './useReportList';
import type { ReportsScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * `replace` is the one navigation method needed; SingleReport uses it to open an order's details.
 */
type Props = UsedScreenProps<ReportsScreenProps<'ReportsScreen'>, 'replace'>;

/**
 * `useReportList` does the reading and paging, and this component turns its state into one of
 * three views: the sign-in prompt, the loading view or the list. The order of those checks
 * matters.
 */
export function ReportsScreen({ navigation }: Props) {
  const { navigateTo, setPostAuthData } = useOrvaActions();
  const { currentUser, reportOrders, nextPageUrl, loadingOrders, loadingMore, noToken, failed, loadMore, retryFirst } = useReportList();

  // Keeps its identity while `navigation` is unchanged, so the list is not given a new
  // `renderItem` on each render.
  const renderReport = useCallback((order: OrderTree) => <SingleReport order={order} navigation={navigation} />, [navigation]);

  const reportLogin = () => {
    // The way back is stored before the move, so it is in place when the sign-in screen opens.
    setPostAuthData({ mainPath: 'DrawerNavigator', screenPath: nestedScreenPath('ReportsTabStack', 'ReportsScreen') });
    navigateTo('SignInScreen');
  };

  // Comes before the loading check, so a guest or a user without a token gets the prompt and not a
  // spinner.
  if (!currentUser || noToken) {
    return <GuestSignInPrompt line={{ en: 'Please sign in to view your reports.', bn: 'আপনার রিপোর্ট দেখতে সাইন ইন করুন' }} onSignIn={reportLogin} testID="reports-guest" buttonTestID="reports-sign-in" />;
  }
  if (loadingOrders) return <ScreenLoading />;
  // The footer parts combine. After a failure with a next address, the note has no retry and LOAD
  // MORE repeats the page; without an address, the note offers `retryFirst`. The no-order text and
  // LOAD MORE can show together when the pages read so far held no kept order but more remain.
  return (
    <KestPagedList
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="reports-screen"
      items={reportOrders}
      renderItem={renderReport}
      keyOf={reportKey}
      footer={
        <>
          {/* Only a list the service gave says there is no order; a failed read says so instead. */}
          {failed ? <PageFailNote testID="reports-failed" onRetry={nextPageUrl ? undefined : retryFirst} /> : null}
          {!reportOrders.length && !failed ? (
            <KestText enWeight={600} bnWeight={500} style={styles.empty} testID="reports-empty">
              {trans('ReportListScreen.NoOrderMsg') || "You haven't placed any order. Please, place an order first."}
            </KestText>
          ) : null}
          {nextPageUrl ? <LoadMoreBtn loadMore={() => loadMore(nextPageUrl)} loadingMore={loadingMore} testID="reports-load-more" /> : null}
        </>
      }
    />
  );
}

/**
 * The position keeps keys apart if an id occurs twice: id 7 at index 2 gives "7-2". Orders added
 * at the end leave the earlier keys as they were.
 */
const reportKey = (order: OrderTree, i: number) => `${order.id}-${i}`;

/**
 * `flexGrow` lets short content fill the height of the screen and still scroll once it is longer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7F8' },
  content: { paddingBottom: 24, flexGrow: 1 },
  empty: { fontSize: 15, color: '#42464A', textAlign: 'center', marginTop: 60, marginHorizontal: 30, lineHeight: 22 },
});

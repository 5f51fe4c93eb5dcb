/*
 * Draws one order as a card and, when it has report files, offers the way to them. Everything
 * shown is worked out from `order` on each render, with the rules for tests and readiness taken
 * from reportRules. The footer is either a button or a plain line, depending on whether report
 * records exist. A press records the activity and then replaces the list with the details screen,
 * passing on the few values that screen starts from.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { getDates } from '../core/services/helpers';
import { useOrvaActions } from '../core/state/OrvaContext';
import { adjustableSize, thKest } from '../core/theme';
import type { OrderTree } from '../orders/offers';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { noTestText, orderTests, reportReadiness } from './reportRules';
import type { ReportsScreenProps } from '../core/state/routes';

/**
 * `navigation` is narrowed to `replace`, so the list can hand its own handle straight through.
 */
export interface SingleReportProps {
  order: OrderTree;
  navigation: Pick<ReportsScreenProps<'ReportsScreen'>['navigation'], 'replace'>;
}

/**
 * Colours the icon and text of the footer that can be pressed.
 */
const LINK = '#23818C';
/**
 * Colours the same icon and text when the footer is not a button.
 */
const INERT = '#2D2D32';

/** One order of the report list: its code, date, readiness, tests and the way to its reports. */
export function SingleReport({ order, navigation }: SingleReportProps) {
  const { postActivity } = useOrvaActions();
  // `Array.isArray` covers a null or absent `orderreport`, and an empty array counts as no
  // reports. The upload flag has no part in this: an order marked as uploaded but without records
  // reads Ready and still shows "No Report Available".
  const hasReports = Array.isArray(order.orderreport) && order.orderreport.length > 0;
  // `||` also catches an empty string, so an order with no tests gets the stand-by text and not a
  // blank line.
  const tests = orderTests(order) || noTestText();
  // Used as the button's text and, with the order code added, as its accessibility label, so that
  // the buttons of different cards can be told apart when read out.
  const downloadLabel = trans('ReportListScreen.DownloadReportsBtn') || 'Download Reports';

  // Attached just to the footer shown when `hasReports` is true, so it does not check again.
  const openReports = () => {
    // Sent before the replace, which takes this card off the screen, and not waited for, so the
    // move is not held up by the request.
    postActivity('button', 'Download Reports', 'reports');
    // The order's key, date and upload flag are passed, not the order itself. For the demo order
    // with id 7 that is `oid` 7, its creation date and `rup` false. Without an `orderdetail`,
    // `rup` is undefined.
    navigation.replace('ReportDetailsScreen', { oid: order.id, odate: order.created_at, rup: order.orderdetail?.report_uploaded });
  };

  // Readiness is worked out from the upload flag and the report records together, the same two
  // inputs the details screen passes, so both screens follow one rule. The date line is left out
  // when the order has no `created_at`, and the tests are cut at two lines to keep long orders
  // from stretching the card.
  return (
    <View style={styles.card} testID="single-report">
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <KestText enWeight={700} bnWeight={600} style={styles.code} testID="report-order-id">
            {`${trans('AllScreen.OrderIdTitle') || 'Order ID'} #${order.order_id}`}
          </KestText>
          {order.created_at ? (
            <KestText enWeight={400} bnWeight={400} style={styles.date}>
              {getDates(order.created_at, 'MMM DD, YYYY; hh:mm A')}
            </KestText>
          ) : null}
        </View>
        <KestText enWeight={700} bnWeight={600} style={styles.readiness} testID="report-readiness">
          {reportReadiness(order.orderdetail?.report_uploaded, order.orderreport)}
        </KestText>
      </View>
      <KestText enWeight={400} bnWeight={400} style={styles.tests} numberOfLines={2} testID="report-tests">
        {tests}
      </KestText>
      <View style={styles.divider} />
      {hasReports ? (
        <KestPressable
          style={styles.footer}
          onPress={openReports}
          pressedOpacity={0.5}
          accessibilityRole="button"
          accessibilityLabel={`${downloadLabel} ${order.order_id}`}
          testID="report-download-reports"
        >
          <Image source={require('../assets/images/reports/report.png')} style={[styles.icon, { tintColor: LINK }]} resizeMode="contain" />
          <KestText enWeight={700} bnWeight={600} style={[styles.footerText, { color: LINK }]}>
            {downloadLabel}
          </KestText>
        </KestPressable>
      ) : (
        <View style={styles.footer} testID="report-none">
          <Image source={require('../assets/images/reports/report.png')} style={[styles.icon, { tintColor: INERT }]} resizeMode="contain" />
          <KestText enWeight={600} bnWeight={500} style={[styles.footerText, { color: INERT }]}>
            {trans('ReportListScreen.NoReportBtn') || 'No Report Available'}
          </KestText>
        </View>
      )}
    </View>
  );
}

/**
 * Both footers share one style, so cards keep the same shape with or without reports. `headLeft`
 * takes the free width and leaves the readiness text whole at the right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 8,
    marginHorizontal: 14,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    borderWidth: 1,
    borderColor: '#E6E8EA',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headLeft: { flex: 1, paddingRight: 10 },
  code: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  date: { fontSize: adjustableSize(12, 1), color: '#6B6E72', marginTop: 3 },
  readiness: { fontSize: adjustableSize(13, 1), color: thKest.primary },
  tests: { fontSize: adjustableSize(13, 1), color: '#42464A', marginTop: 10, lineHeight: 19 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D8DB', marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11 },
  icon: { width: 18, height: 18, marginRight: 8 },
  footerText: { fontSize: adjustableSize(14, 1) },
});

// One order's report files, saved one at a time or all at once.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { chooseFont, getDates, TitleCase } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ScreenLoading } from '../ui/ScreenLoading';
import { ToastKeepClear } from '../ui/ToastKeepClear';
import { NO_ORDER_CODE, reportReadiness } from './reportRules';
import { SingleFile } from './SingleFile';
import { useReportDetails } from './useReportDetails';
import type { ReportsScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * Of the screen props just `route` is taken. Moving back is done by the header button that
 * ReportsTabStack sets up, so nothing in here needs a navigation handle.
 */
type Props = Pick<UsedScreenProps<ReportsScreenProps<'ReportDetailsScreen'>, never>, 'route'>;

/**
 * State and actions come from `useReportDetails`; the component itself keeps none. The page is a
 * column of head, file list and download-all button. The list has `flex: 1` and scrolls within the
 * height left over, so the button stays in view below it however many files there are.
 */
export function ReportDetailsScreen({ route }: Props) {
  // Params may be absent, and `{}` lets the hook read its keys without a guard. Single keys may be
  // missing too: the tab stack test opens this screen with `oid` alone.
  const d = useReportDetails(route?.params ?? {});
  // This return has to stay below the hook call, since React needs the same hooks to run on each
  // render.
  if (d.loadingReports) return <ScreenLoading customText={chooseFont('Reports Loading', 'রিপোর্ট লোড হচ্ছে')} />;
  // A truthiness test, so a missing order and an empty, null or zero `order_id` all fall back to
  // `NO_ORDER_CODE`.
  const code = d.reportOrder?.order_id ? String(d.reportOrder.order_id) : NO_ORDER_CODE;
  // Worked out once because it serves both as the visible text and as the accessibility label. The
  // fallback goes through `TitleCase` as well.
  const allLabel = TitleCase(trans('ReportDetailsScreen.DownloadAllBtn') || 'Download all reports');
  // A file is known by its position: `i` goes down as `indx`, comes back through `onDownload` and
  // is looked up in `downloadingIdx`. Reordering `reportFiles` during a download would put the
  // spinner on another row. The key joins id and position, so two reports with the same id still
  // get different keys.
  return (
    <View style={styles.screen} testID="report-details-screen">
      {/* The order code and its copy button: "Content coppied" never lies over what it copied. */}
      <ToastKeepClear style={styles.head}>
        <View style={styles.headLeft}>
          <View style={styles.codeRow}>
            <KestText enWeight={700} bnWeight={600} style={styles.code} testID="report-details-order-id">
              {`${trans('AllScreen.OrderIdTitle') || 'Order ID'} #${code}`}
            </KestText>
            <KestPressable onPress={d.onCopy} style={styles.copy} pressedOpacity={0.4} accessibilityRole="button" accessibilityLabel="Copy order code" testID="report-copy">
              <Image source={require('../assets/images/reports/copy.png')} style={styles.copyIcon} resizeMode="contain" />
            </KestPressable>
          </View>
          {d.odate ? (
            <KestText enWeight={400} bnWeight={400} style={styles.date}>
              {getDates(d.odate, 'MMM DD, YYYY; hh:mm A')}
            </KestText>
          ) : null}
        </View>
        <KestText enWeight={700} bnWeight={600} style={styles.readiness} testID="report-details-readiness">
          {reportReadiness(d.rup, d.reportFiles)}
        </KestText>
      </ToastKeepClear>
      <ScrollView style={styles.list} testID="report-files">
        {d.reportFiles.map((report, i) => (
          <SingleFile key={`${report.id}-${i}`} report={report} indx={i} downloadingIdx={d.downloadingIdx} onDownload={d.onDownload} />
        ))}
      </ScrollView>
      <KestPressable style={styles.all} onPress={d.onDownloadAll} pressedOpacity={0.7} accessibilityRole="button" accessibilityLabel={allLabel} testID="report-download-all">
        <Image source={require('../assets/images/reports/download-white.png')} style={styles.allIcon} resizeMode="contain" />
        <KestText enWeight={700} bnWeight={600} style={styles.allText}>
          {allLabel}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * `adjustableSize` runs once, when the module loads, not on each render. `headLeft` takes the
 * width that the readiness text leaves, so a long order code gives way instead of pushing that
 * text out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: '#F0FAFB',
  },
  headLeft: { flex: 1, paddingRight: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  copy: { marginLeft: 6, padding: 6 },
  copyIcon: { width: 18, height: 18, tintColor: '#42464A' },
  date: { fontSize: adjustableSize(12, 1), color: '#6B6E72', marginTop: 2 },
  readiness: { fontSize: adjustableSize(13, 1), color: thKest.primary, marginTop: 6 },
  list: { flex: 1 },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: thKest.primary,
    marginHorizontal: 14,
    marginVertical: 12,
    borderRadius: 6,
    paddingVertical: 14,
  },
  allIcon: { width: 20, height: 20, marginRight: 10 },
  allText: { color: '#FFF', fontSize: adjustableSize(15, 1) },
});

// One order's report records and their downloads, each row with its own busy state.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { copyToClipboard } from '../core/services/clipboard';
import { downloadFile } from '../core/services/files';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { HOME_SCREEN } from '../orders/offers';
import { fetchReportRecords } from './reportRequests';
import {
  COPIED_TOAST,
  DOWNLOAD_ALL_STAGGER_MS,
  INVALID_PATH_TOAST,
  reportDownloadAddress,
  reportFileExtension,
  reportFileName,
  reportOrderCode,
  REPORTS_FAILED_TOAST,
  type Report,
} from './reportRules';
import type { ReportsStackParamList } from '../core/state/routes';

export type ReportDetailsParams = NonNullable<ReportsStackParamList['ReportDetailsScreen']>;

/**
 * Reads the records once on mount, then serves single and staggered downloads from them. Busy rows
 * are tracked by index in a ref, for checks at call time, and mirrored in state, for drawing.
 */
export function useReportDetails(params: ReportDetailsParams) {
  const { currentUser, navigateReplace, postActivity } = useOrva();
  // Held from the first render: params that change later do not alter the order shown or trigger
  // another read.
  const [{ oid, odate, rup }] = useState(params);
  const [loadingReports, setLoadingReports] = useState(true);
  const [reportFiles, setReportFiles] = useState<Report[]>([]);
  const [reportOrder, setReportOrder] = useState<Report['order']>(null);
  const [downloadingIdx, setDownloadingIdx] = useState<ReadonlySet<number>>(() => new Set());
  // Call-time copy of the busy rows, so a download-all timer sees rows started since its press.
  const busy = useRef(new Set<number>());

  // The ref changes at once, while the state gets a fresh Set because React skips the redraw when
  // it is handed the same object.
  const setBusy = (index: number, on: boolean) => {
    if (on) busy.current.add(index);
    else busy.current.delete(index);
    setDownloadingIdx(new Set(busy.current));
  };

  // An effect event sees the current user of the latest render without being a dependency, so the
  // effect below can run on mount only.
  const loadOnce = useEffectEvent(() => {
    (async () => {
      const token = await storage.getItem('token');
      const pk = currentUser?.pk;
      // An order key of 0 passes, an empty one does not. This exit comes before the try, so
      // loadingReports stays true while the screen is replaced.
      if (!token || oid == null || oid === '' || pk == null) {
        navigateReplace('DrawerNavigator', HOME_SCREEN());
        return;
      }
      try {
        const records = await fetchReportRecords(oid, pk);
        setReportFiles(records);
        // With an empty list the order stays null, and the order code falls back to the route's
        // key.
        setReportOrder(records[0]?.order ?? null);
      } catch (e) {
        log.warn('report records not read:', errorKind(e));
        showToast(REPORTS_FAILED_TOAST, 'long');
      } finally {
        setLoadingReports(false);
      }
    })();
  });
  useEffect(() => loadOnce(), []);

  const orderCode = reportOrderCode(reportOrder, oid);

  const onDownload = (report: Report, index: number) => {
    // A row under way is not started twice (its own button is hidden; download-all skips it).
    if (busy.current.has(index)) return;
    // Posted before the path is checked, so a press on a row without a usable extension is
    // recorded as well.
    postActivity('button', `Download Report - order:${orderCode} & report:${report.id}`, 'report_list');
    const address = reportDownloadAddress(report);
    const ext = reportFileExtension(address);
    // Returns before the row is marked busy, since no download follows whose end would clear the
    // mark.
    if (!ext) {
      showToast(INVALID_PATH_TOAST, 'long');
      return;
    }
    // Marked before the download starts, so a second call for this row returns early even if the
    // redraw has not come yet.
    setBusy(index, true);
    void downloadFile(
      address,
      orderCode,
      reportFileName(report, index, ext),
      (path) => showToast(`Report downloaded at ${path}`, 'long'),
      (message) => showToast(message, 'long'),
      // However it ends (also shown in a viewer instead), the row is ready again.
      () => setBusy(index, false),
    );
  };

  const onDownloadAll = () => {
    postActivity('button', 'Download All', 'report_list');
    const rows = reportFiles;
    rows.forEach((report, i) => {
      // Row 0 starts after 0 ms, row 1 after 300 and row 2 after 600. Each timer uses the
      // onDownload of the render that was pressed, yet its busy check reads the ref and so sees
      // rows started since.
      setTimeout(() => onDownload(report, i), i * DOWNLOAD_ALL_STAGGER_MS);
    });
  };

  const onCopy = async () => {
    if (await copyToClipboard(orderCode)) showToast(COPIED_TOAST, 'long');
    else log.warn('the clipboard refused the order code');
  };

  return { loadingReports, reportFiles, reportOrder, downloadingIdx, odate, rup, onDownload, onDownloadAll, onCopy };
}

// The order details: loading the user's order by its number, and its three actions (copy the
// number, pay, save the invoice).
import { useRef, useState } from 'react';
import { settings } from '../core/config/settings';
import { copyToClipboard } from '../core/services/clipboard';
import { reportOnce } from '../core/services/filesShared';
import { createAndSavePDF, invoiceFileName, invoiceFolderName, type InvoiceStatus } from '../core/services/invoicePdf';
import { loadLayoutScript } from '../core/services/layoutScript';
import { errorKind, log } from '../core/services/log';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { generateHtml } from './invoiceHtml';
import { handleMeterialPerson, handleOrderByParientFilter, orderItemWrtPtn, type LinesByPatient } from './orderGroups';
import { orderDiscountWhole, type OrderTree } from './orderRecord';
import { fetchOrderByNumber, OrderReadError } from './orderRequests';
import { useOrderRead } from './useOrderRead';
import { useTimeouts } from './useTimeouts';
import type { HistoryScreenProps, HistoryStackParamList } from '../core/state/routes';

export type OrderDetailsParams = NonNullable<HistoryStackParamList['OrderDetailsScreen']>;

type StackNavigation = Pick<HistoryScreenProps<'OrderDetailsScreen'>['navigation'], 'replace'>;

export const NO_ORDER_TOAST = 'Sorry, no orders found.';
export const NOT_OWN_TOAST = "You don't have permission to show the order.";
export const COPIED_TOAST = 'Order id coppied to the clipboard.';
export const READ_FAILED_TOAST = 'The order could not be read.';

/** The notice of each way an invoice save ends; none when a viewer or the share sheet took it. */
export function invoiceNotice(status: InvoiceStatus, info: string): string | null {
  switch (status) {
    case 'exists':
      return `Invoice exists at ${info}`;
    case 'downloaded':
      return `Invoice downloaded at ${info}`;
    case 'opened':
    case 'sharing':
      return null;
    // Reached by the error status, where info is the message of what went wrong.
    default:
      return `Error occured as ${info}`;
  }
}

/**
 * An Error with an empty message falls back to its string form, so the notice still has some text,
 * such as "Error".
 */
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e));

export function useOrderDetails(navigation: StackNavigation, params: OrderDetailsParams) {
  const { navigateReplace, postActivity } = useOrva();
  const later = useTimeouts();
  const [order, setOrder] = useState<OrderTree | null>(null);
  const [loading, setLoading] = useState(true);
  const [orderItemPtn, setOrderItemPtn] = useState<LinesByPatient | null>(null);
  const [materialPerson, setMaterialPerson] = useState(0);
  const [discountPrice, setDiscountPrice] = useState<number | null>(null);
  const [downloadingInvoice, setDownloadingInvoice] = useState(false);
  // One invoice at a time: presses wait until the save has reported.
  const saving = useRef(false);

  // Replaces this screen instead of stacking on it, so going back does not return to details that
  // could not be shown.
  const toHistory = () => navigation.replace('OrderHistoryScreen');

  const { live } = useOrderRead({
    key: () => {
      // A number given as 41 becomes "41" and spaces around it are dropped. Blanks alone end as
      // null, so noKey runs and no request is made.
      const oid = params.oid == null ? '' : String(params.oid).trim();
      return oid || null;
    },
    read: fetchOrderByNumber,
    noKey: () => {
      showToast(NO_ORDER_TOAST, 'long');
      toHistory();
    },
    failed: (e) => {
      log.warn('order details not read:', errorKind(e));
      setLoading(false);
      // An OrderReadError carries its own words for the user; any other error gets the fixed text,
      // and only its kind reaches the log.
      showToast(e instanceof OrderReadError ? e.message : READ_FAILED_TOAST, 'long');
      toHistory();
    },
    loaded: (load) => {
      // Both refusals return with loading still true, so the screen never draws an empty order
      // while history takes its place. Past them only a found order is left, which is what lets
      // load.order be read.
      if (load.kind === 'none') {
        showToast(NO_ORDER_TOAST, 'long');
        toHistory();
        return;
      }
      if (load.kind === 'notOwn') {
        toHistory();
        showToast(NOT_OWN_TOAST, 'long');
        return;
      }
      const found = load.order;
      setOrderItemPtn(orderItemWrtPtn(found.orderitem));
      setOrder(found);
      setDiscountPrice(orderDiscountWhole(found));
      setMaterialPerson(handleMeterialPerson(found.orderitem));
      // The order and the values worked out from it are set first and the loading flag falls 200
      // ms later, so the content is ready when it is uncovered.
      later(() => setLoading(false), 200);
    },
  });

  const copyOrderDetails = async () => {
    if (!order) return;
    // The success toast waits for the clipboard's answer; a refusal is only logged.
    if (await copyToClipboard(String(order.order_id))) showToast(COPIED_TOAST, 'long');
    else log.warn('the clipboard refused the order number');
  };

  const goToPayment = () => {
    if (!order) return;
    postActivity('button', 'Pay Now', 'order_details');
    // Both keys go along because they differ: oid is the record's id, by which the payment screen
    // reads the order, and orid is the order number.
    navigateReplace('OrderPaymentScreen', { oid: order.id, orid: order.order_id });
  };

  // Every end of a save comes through here. The ref is released first, whether or not the screen
  // is still open; only the state change needs a live screen, so the notice still shows after the
  // user has left.
  const invoiceDone = (status: InvoiceStatus, info: string) => {
    saving.current = false;
    if (live.current) setDownloadingInvoice(false);
    const notice = invoiceNotice(status, info);
    if (notice) showToast(notice, 'long');
  };

  const handleDownloadInvoice = async () => {
    // The ref changes at once, while downloadingInvoice changes only with the next draw. Two quick
    // presses would both see the state as false, but the second one finds the ref set.
    if (!order || saving.current) return;
    saving.current = true;
    postActivity('button', 'Download Invoice', 'order_details');
    setDownloadingInvoice(true);
    // The save and the catch below share this one callback, so a failure while grouping the lines,
    // loading the script or building the page also ends in invoiceDone and frees the button.
    const done = reportOnce(invoiceDone);
    try {
      const groups = handleOrderByParientFilter(order);
      const layoutScript = await loadLayoutScript();
      const html = generateHtml(order, groups, { layoutScript, logoUri: settings.invoiceLogoUrl });
      // The outcome arrives through done as a status and a text, not as a return value; the await
      // is there so that a rejection lands in the catch.
      await createAndSavePDF(html, invoiceFolderName(order.order_id), invoiceFileName(order.order_id), done);
    } catch (e) {
      log.warn('invoice not made:', errorKind(e));
      done('error', messageOf(e));
    }
  };

  return { order, loading, orderItemPtn, materialPerson, discountPrice, downloadingInvoice, copyOrderDetails, goToPayment, handleDownloadInvoice };
}

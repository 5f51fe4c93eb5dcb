/*
 * Lays out one loaded order as a scrolling column of bands and picks the one action offered
 * beneath the money summary. The component holds no state and fetches nothing: values and
 * callbacks come in as props and are passed down to the bands. The action is derived from the
 * order alone through `orderAction`, so the button follows the order's state on each render.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { Band, BillsBand, ContactBand, HeaderBand, LabBand, ScheduleBand, TimelineBand } from './orderDetailsBands';
import { orderAction } from './orderDetailsRules';
import type { LinesByPatient } from './orderGroups';
import type { OrderTree } from './orderRecord';
import { OrderSummaryBox } from './OrderSummaryBox';

/**
 * The order must be loaded before this layer is rendered, because `order` admits no null. The two
 * nullable fields are separate cases: a null `orderItemPtn` removes the bills band, while a null
 * `discountPrice` is passed on to the summary box.
 */
export interface OrderDetailsScreenUILayerProps {
  order: OrderTree;
  orderItemPtn: LinesByPatient | null;
  materialPerson: number;
  discountPrice: number | null;
  downloadingInvoice: boolean;
  copyOrderDetails: () => void;
  goToPayment: () => void;
  handleDownloadInvoice: () => void;
}

/**
 * Takes the whole props object so that the parent can spread its own props into it. `orderAction`
 * gives 'none', 'pay' or a remaining case, which falls through to the invoice button.
 */
function ActionButton(props: OrderDetailsScreenUILayerProps) {
  const action = orderAction(props.order);
  if (action === 'none') return null;
  if (action === 'pay') {
    return (
      <KestFullScreenBtn
        btnText={trans('OrderDetailsScreen.PayNowBtn') || 'Pay Now'}
        isUpperCase={false}
        onPress={props.goToPayment}
        testID="details-pay-now"
        btnContainerStyle={styles.button}
      />
    );
  }
  // Reached for whatever `orderAction` returns besides 'none' and 'pay', so a new action value
  // would show the invoice button until it gets a branch of its own. The spinner colour equals the
  // text colour, as both sit on the light grey button.
  return (
    <KestFullScreenBtn
      btnText={trans('OrderDetailsScreen.DownloadInvoiceBtn') || 'Download Invoice'}
      isUpperCase={false}
      isLoading={props.downloadingInvoice}
      spinnerColor="#1C1C1C"
      onPress={props.handleDownloadInvoice}
      testID="details-download-invoice"
      btnContainerStyle={[styles.button, styles.invoiceButton]}
      btnTextStyle={styles.invoiceText}
    />
  );
}

/** One order on one scrolling page: its head, lab, slot, timeline, contact, bills and money. */
export function OrderDetailsScreenUILayer(props: OrderDetailsScreenUILayerProps) {
  // `orderItemPtn` is taken out into a constant so that the null check in the JSX narrows it for
  // `BillsBand`.
  const { order, orderItemPtn } = props;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="order-details-screen">
      <HeaderBand order={order} copyOrderDetails={props.copyOrderDetails} />
      <LabBand order={order} />
      <ScheduleBand order={order} />
      <TimelineBand order={order} />
      <ContactBand order={order} />
      {orderItemPtn ? <BillsBand order={order} orderItemPtn={orderItemPtn} /> : null}
      <Band testID="details-money">
        <OrderSummaryBox order={order} materialPerson={props.materialPerson} discountPrice={props.discountPrice} />
        <ActionButton {...props} />
      </Band>
    </ScrollView>
  );
}

/**
 * `invoiceButton` is listed after `button` where both are used, so it adds its background while
 * keeping the shared margin and radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: thKest.containerGray },
  content: { paddingTop: 8, paddingBottom: 16 },
  button: { marginTop: 14, borderRadius: 6 },
  invoiceButton: { backgroundColor: '#E6E7EA' },
  invoiceText: { color: '#1C1C1C' },
});

// The bands of the order details page above the money: the order's head, its lab, the collection
// slot, the status timeline, the contact and the bills.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { ToastKeepClear } from '../ui/ToastKeepClear';
import { billPatientIds, type LinesByPatient } from './orderGroups';
import {
  addressLine,
  collectionSlot,
  contactName,
  contactNumber,
  noResponseText,
  notAvailableText,
  orderBranch,
  orderStateLabel,
  paymentStateLabel,
  shownDate,
} from './orderDetailsRules';
import type { OrderTree } from './orderRecord';
import { OrderStatusItem } from './OrderStatusItem';
import { SinglePatientsOrdersV2 } from './SinglePatientsOrdersV2';
import { useLabLogo } from './useLabLogo';

/**
 * Each band on the page is wrapped in this, so all share one background, padding and gap below.
 * With keepClear set, the same style and testID go on a ToastKeepClear instead of a View, so the
 * two forms look alike to the page and to tests. Leaving keepClear out gives the plain View.
 */
export function Band({ children, testID, keepClear }: { children: React.ReactNode; testID?: string; keepClear?: boolean }) {
  if (keepClear) {
    return (
      <ToastKeepClear style={styles.band} testID={testID}>
        {children}
      </ToastKeepClear>
    );
  }
  return (
    <View style={styles.band} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The heading of the bands whose title stands on its own. BillsBand builds its heading by hand
 * instead, because there the title must stretch beside a pill in the same row.
 */
function Title({ text }: { text: string }) {
  return (
    <KestText enWeight={800} bnWeight={700} style={styles.title}>
      {text}
    </KestText>
  );
}

/** Pill colours of an order state; an empty or unknown state takes those of "cancel". */
function pillColours(state: string | undefined) {
  // Only the box_back_ key is tested, and the box_front_ key is then read under the same name. A
  // state added to the theme therefore needs both keys, or its pill text gets no colour. The
  // fallback relies on the "cancel" pair being present.
  const known = state && thKest[`box_back_${state}`] ? state : 'cancel';
  return { backgroundColor: thKest[`box_back_${known}`], color: thKest[`box_front_${known}`] };
}

/**
 * Needs only the order and a callback; the copying itself is left to the caller. An order without
 * a detail record still shows its number and date, but no state pill, since there is no state to
 * report.
 */
export function HeaderBand({ order, copyOrderDetails }: { order: OrderTree; copyOrderDetails: () => void }) {
  const state = order.orderdetail?.order_status;
  // Worked out before it is known whether the pill is drawn. With no detail record the state is
  // undefined, which gives the "cancel" colours, but the pill is then left out, so they never
  // reach the screen.
  const colours = pillColours(state);
  return (
    // The order's number and state: no notice (the copy one included) lies over them.
    <Band testID="details-header" keepClear>
      <View style={styles.headRow}>
        <View style={styles.flex}>
          <View style={styles.idRow}>
            <KestText enWeight={800} bnWeight={700} style={styles.orderId} testID="details-order-id">
              {`${trans('OrderDetailsScreen.OrderIdTitle') || 'Order ID'}  #${order.order_id}`}
            </KestText>
            <KestPressable
              onPress={copyOrderDetails}
              style={styles.copy}
              accessibilityRole="button"
              accessibilityLabel="Copy order number"
              testID="details-copy-btn"
              pressedOpacity={0.4}
            >
              <MaterialCommunityIcons name="content-copy" size={18} color={thKest.primary} />
            </KestPressable>
          </View>
          <KestText enWeight={400} bnWeight={400} style={styles.muted}>
            {shownDate(order.created_at, 'MMM DD, YYYY; hh:mm A')}
          </KestText>
        </View>
        {order.orderdetail ? (
          <View style={[styles.pill, { backgroundColor: colours.backgroundColor }]} testID="details-state-pill">
            <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={[styles.pillText, { color: colours.color }]}>
              {orderStateLabel(state)}
            </KestText>
          </View>
        ) : null}
      </View>
    </Band>
  );
}

/**
 * Shows the lab of the order's first line only, as orderBranch reads nothing beyond index 0. An
 * order whose first line has no branch with a lab gets no band at all, rather than an empty one.
 */
export function LabBand({ order }: { order: OrderTree }) {
  const branch = orderBranch(order);
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on every render, and an order may gain or lose its lab between renders. That is why it
  // is called with an undefined lab when there is no branch.
  const { logo, onLogoError } = useLabLogo(branch?.lab);
  // orderBranch already answers null for a branch without a lab, so this returns exactly when
  // there is no branch. It also lets the code below read branch.lab without further checks.
  if (!branch?.lab) return null;
  return (
    <Band testID="details-lab">
      <Title text={trans('OrderDetailsScreen.LabSectionTitle') || 'Ordered From'} />
      <View style={styles.labRow}>
        <View style={styles.logoBox}>
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" onError={onLogoError} accessibilityIgnoresInvertColors testID="details-lab-logo" />
          ) : (
            <MaterialCommunityIcons name="flask-outline" size={28} color={thKest.primary} />
          )}
        </View>
        <View style={styles.flex}>
          <KestText enWeight={700} bnWeight={600} style={styles.labName} numberOfLines={2}>
            {branch.lab.name ?? ''}
          </KestText>
          <KestText enWeight={400} bnWeight={400} style={styles.muted} numberOfLines={1}>
            {`${trans('OrderDetailsScreen.LabSectionBranchSubTitle') || 'Branch'}: ${branch.name ?? ''}`}
          </KestText>
        </View>
      </View>
    </Band>
  );
}

/**
 * The band is drawn for every order, because collectionSlot copes with missing values. A day of
 * 2023-05-10 with time 14:00 reads "10 May 2023, Wednesday, 02pm-03pm" in English; the same day
 * without a time reads 11am-12pm, and no day gives the "Not available" text.
 */
export function ScheduleBand({ order }: { order: OrderTree }) {
  return (
    <Band testID="details-schedule">
      <Title text={trans('OrderDetailsScreen.ScheduleTitle') || 'Schedule'} />
      <KestText enWeight={600} bnWeight={500} style={styles.body} testID="details-slot">
        {collectionSlot(order.date, order.time)}
      </KestText>
    </Band>
  );
}

export function TimelineBand({ order }: { order: OrderTree }) {
  // A missing list is treated like an empty one, so both lead to the single "No response found"
  // item below.
  const records = order.orderdelivery ?? [];
  // Records appear in the order the list holds them; nothing sorts them here. Their keys are
  // positions, so a record inserted at the front would make React reuse each item for a different
  // record, which matters if OrderStatusItem ever keeps state of its own.
  return (
    <Band testID="details-timeline">
      <Title text={trans('OrderDetailsScreen.OrderStatusTitle') || 'Order Status'} />
      {records.length ? records.map((r, i) => <OrderStatusItem key={i} status={r} />) : <OrderStatusItem text={noResponseText()} />}
    </Band>
  );
}

/**
 * Name and number are looked up separately, each with its own fallbacks. The name can come from
 * the address patient while the number comes from the address itself, so the two need not belong
 * to one record.
 */
export function ContactBand({ order }: { order: OrderTree }) {
  const number = contactNumber(order);
  // The check on number comes first so that null is never handed to toBnNumber. A null passes
  // through unchanged and the mobile row below is dropped, label included.
  const shownNumber = number && getCurrentLocale() === 'bn' ? toBnNumber(number) : number;
  // addressLine gives null only when the order has no address record, and the "Not available" text
  // then takes its place. The heading above it stays either way.
  return (
    <Band testID="details-contact">
      <Title text={trans('OrderDetailsScreen.ContactTitle') || 'Contact Person'} />
      <KestText enWeight={700} bnWeight={600} style={styles.body}>
        {contactName(order)}
      </KestText>
      {shownNumber ? (
        <KestText enWeight={400} bnWeight={400} style={styles.body}>
          {`${trans('OrderDetailsScreen.ContactMobileSubTitle') || 'Mobile'}: ${shownNumber}`}
        </KestText>
      ) : null}
      <KestText enWeight={700} bnWeight={600} style={[styles.body, styles.subTitle]}>
        {trans('OrderDetailsScreen.ContactAddrsSubTitle') || 'Address'}
      </KestText>
      <KestText enWeight={400} bnWeight={400} style={styles.body} testID="details-address">
        {addressLine(order) ?? notAvailableText()}
      </KestText>
    </Band>
  );
}

/**
 * orderItemPtn must be the lines of this same order, grouped by patient; nothing here checks that
 * the two match. billPatientIds decides which patients appear and in what order, and each id
 * serves both as React key and as index into the groups, so ids must be unique.
 */
export function BillsBand({ order, orderItemPtn }: { order: OrderTree; orderItemPtn: LinesByPatient }) {
  // Undefined without a detail record, in which case the pill is not drawn. Unlike the order
  // state's pill, this one keeps one colour whatever the payment state; only its label changes.
  const payment = order.orderdetail?.payment_status;
  return (
    <Band testID="details-bills">
      <View style={styles.billsHead}>
        <KestText enWeight={800} bnWeight={700} style={[styles.title, styles.flex]}>
          {trans('OrderDetailsScreen.BillsPayTitle') || 'Bills & Pay'}
        </KestText>
        {order.orderdetail ? (
          <View style={[styles.pill, styles.paymentPill]} testID="details-payment-pill">
            <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={[styles.pillText, styles.paymentText]}>
              {paymentStateLabel(payment)}
            </KestText>
          </View>
        ) : null}
      </View>
      {billPatientIds(orderItemPtn).map((id) => (
        <SinglePatientsOrdersV2 key={id} ordersWrtPtn={orderItemPtn[id]} />
      ))}
    </Band>
  );
}

/**
 * Built once when the module loads, so the adjustableSize results stay fixed until the app
 * reloads. A pill stops at 170 wide and its text at one line, so long labels are cut instead of
 * squeezing the title. The logo box is 58 with a border of 1, leaving 56 inside, so the 50 logo
 * has 3 free on each side. paymentPill repeats the title's bottom margin of 8 to keep both level
 * in their centred row.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14, marginBottom: 8 },
  flex: { flex: 1 },
  title: { fontSize: adjustableSize(16, 1), color: '#1C1C1C', marginBottom: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  idRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  orderId: { fontSize: adjustableSize(16, 1), color: '#1C1C1C' },
  copy: { padding: 6, marginLeft: 4 },
  muted: { fontSize: adjustableSize(13, 1), color: '#6B6F73', marginTop: 2 },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginLeft: 10, maxWidth: 170 },
  pillText: { fontSize: adjustableSize(12, 1) },
  paymentPill: { backgroundColor: thKest.primary, marginLeft: 10, marginBottom: 8 },
  paymentText: { color: '#FFFFFF' },
  labRow: { flexDirection: 'row', alignItems: 'center' },
  logoBox: {
    width: 58,
    height: 58,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: thKest.border_dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    overflow: 'hidden',
  },
  logo: { width: 50, height: 50 },
  labName: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  body: { fontSize: adjustableSize(14, 1), color: '#42464A', lineHeight: 21 },
  subTitle: { marginTop: 8, color: '#1C1C1C' },
  billsHead: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Puts the cart together from three sources and draws it. useOrva supplies the order and its
 * lines, useCartPricing works out the prices and holds the coupon's state, and useCartActions
 * turns both into handlers for the buttons. The screen itself does no arithmetic and stores just
 * whether the details are open. It passes the same pricing result to the coupon box, the totals
 * bar and the details sheet, so their figures agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { CalcDetailsModal } from './CalcDetailsModal';
import { CartEmptyView } from './CartEmptyView';
import { arrangeCartByPtn, cartLabText } from './cartGroups';
import { CartTotalsBar } from './CartTotalsBar';
import { OrderSummaryNew } from './OrderSummaryNew';
import { PatientWiseCartSec } from './PatientWiseCartSec';
import { getTotalPrice } from './priceEngine';
import { useCartActions, type CartNavigation } from './useCartActions';
import { useCartPricing } from './useCartPricing';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import type { RootScreenProps } from '../core/state/routes';

/** The cart: its lab, one section per patient, the coupon box, the payable and the checkout. */
export function CartScreen({ navigation }: { navigation?: CartNavigation; route?: RootScreenProps<'CartScreen'>['route'] }) {
  // The sections are built from currentOrder, while currentCartItems decides whether there are
  // lines and feeds the lab row and the details. Code that changes one must change the other, or
  // the screen could show totals without sections.
  const { currentOrder, currentCartItems } = useOrva();
  const state = useCartPricing();
  const { pricing } = state;
  // Has to follow useCartPricing, because the handlers need the current pricing and loading state,
  // for instance to hold the checkout back until the prices are there.
  const actions = useCartActions(navigation, pricing, state);
  // This is the user's wish, not the final word: the sheet also needs lines and prices that
  // loaded, so a failed read or an emptied cart hides it whatever this says.
  const [showViewDetails, setShowViewDetails] = useState(false);
  // Groups again when the order object is replaced; lines changed inside the same object would not
  // be noticed. A null order gives no groups.
  const cartByPatient = useMemo(() => arrangeCartByPtn(currentOrder?.order_item ?? []), [currentOrder]);
  // Switches the whole layout: without lines the empty view takes the place of the sections, and
  // the coupon box and totals bar are left out.
  const hasLines = currentCartItems.length > 0;
  const addForAnother = trans('CartScreen.AddForAnotherBtn') || 'Add Tests For Another Patients';

  // The coupon box and totals bar sit outside the ScrollView, so they stay in view while the
  // sections scroll. "handled" lets a tap reach a button while the keyboard is open instead of
  // merely closing it. The sheet's getters return sums already worked out in pricing, so a payable
  // of 2490 in the bar is the same 2490 in the sheet.
  return (
    <KestKeyboardAvoidingView bottomInset insetColor="#FFF" style={styles.screen} testID="cart-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {hasLines ? (
          <>
            <View style={styles.labRow}>
              <KestText enWeight={600} bnWeight={500} style={styles.labTitle}>
                {`${trans('CartScreen.LabTitle') || 'Lab'}: `}
              </KestText>
              <View style={styles.labBox}>
                <KestText enWeight={700} bnWeight={600} style={styles.labName} numberOfLines={1} testID="cart-lab">
                  {cartLabText(currentCartItems)}
                </KestText>
              </View>
            </View>
            {cartByPatient.map((g) => (
              <PatientWiseCartSec
                key={g.patientId}
                cartsByPatient={g.lines}
                patient={g.patient}
                deleteCartItem={actions.deleteCartItem}
                onAddAnother={actions.onAddAnother}
              />
            ))}
            <KestPressable
              style={styles.addForAnother}
              onPress={actions.onAddForAnother}
              accessibilityRole="button"
              accessibilityLabel={addForAnother}
              testID="cart-add-for-another"
            >
              <KestText enWeight={700} bnWeight={600} style={styles.addForAnotherText}>
                {addForAnother}
              </KestText>
              <MaterialIcons name="arrow-forward" size={20} color={thKest.primary} />
            </KestPressable>
          </>
        ) : (
          <CartEmptyView onStartOrdering={actions.onStartOrdering} />
        )}
      </ScrollView>
      {hasLines ? (
        <>
          <OrderSummaryNew
            showCouponBox={state.showCouponBox}
            setShowCouponBox={state.setShowCouponBox}
            cuponCode={state.cuponCode}
            setCuponCode={state.setCuponCode}
            applyingCupon={state.applyingCupon}
            setApplyingCupon={state.setApplyingCupon}
            discountAmount={pricing.discountAmount}
            fetchCoupon={state.fetchCoupon}
          />
          <CartTotalsBar
            payable={pricing.payable}
            onToggleDetails={() => setShowViewDetails(!showViewDetails)}
            checkoutEnabled={actions.checkoutEnabled}
            onCheckoutPress={actions.onCheckoutPress}
            pricesFailed={state.pricesFailed}
            onRetryPrices={state.retryPrices}
          />
        </>
      ) : null}
      <CalcDetailsModal
        showViewDetails={showViewDetails && hasLines && !state.pricesFailed}
        setShowViewDetails={setShowViewDetails}
        carts={currentCartItems}
        fees={pricing.fees}
        materialPerson={pricing.materialPerson}
        labDiscount={pricing.labDiscount}
        labDiscountApi={pricing.labDiscountApi}
        discountAmount={pricing.discountAmount}
        loadingLabDiscount={state.loadingLabDiscount}
        getTotalPrice={getTotalPrice}
        getServiceCharge={() => pricing.serviceCharge}
        getTotalPriceWithFees={() => pricing.totalWithFees}
        getTotalPriceWithFeesWithCoupon={() => pricing.payable}
      />
    </KestKeyboardAvoidingView>
  );
}

/**
 * labBox takes the width left beside the title, and the name inside is held to one line, so a long
 * one is cut short rather than pushing the row out of shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: thKest.containerGray },
  scroll: { paddingBottom: 16 },
  labRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 12 },
  labTitle: { fontSize: 14, color: thKest.muted },
  labBox: { flex: 1, backgroundColor: '#FFF', borderRadius: 5, borderWidth: 1, borderColor: thKest.border_gray, paddingHorizontal: 10, paddingVertical: 6 },
  labName: { fontSize: 14, color: '#1C1C1C' },
  addForAnother: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
    marginTop: 14,
    paddingVertical: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: thKest.primary,
    backgroundColor: '#FFF',
  },
  addForAnotherText: { fontSize: 14, color: thKest.primary, marginRight: 6 },
});

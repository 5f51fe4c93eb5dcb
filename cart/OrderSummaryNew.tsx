/*
 * Draws a collapsible coupon box and guards its Apply button. The code, the open flag, the busy
 * flag and the discount all belong to the parent and come in as props; the one thing kept here is
 * a ref that blocks a repeated press. A press goes through `onApply`, which turns away a second
 * coupon or a running look-up, and then `handleCouponApply`, which turns away a blank code and
 * starts the parent's `fetchCoupon`. The look-up ends when that function calls back, which frees
 * the button again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { showToast } from '../core/services/toast';
import { useOrva } from '../core/state/OrvaContext';
import { getFontFamily, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';

export interface OrderSummaryNewProps {
  showCouponBox: boolean;
  setShowCouponBox: (v: boolean) => void;
  cuponCode: string;
  setCuponCode: (v: string) => void;
  applyingCupon: boolean;
  setApplyingCupon: (v: boolean) => void;
  /**
   * Null or 0 means that no coupon is in force; another amount blocks Apply.
   */
  discountAmount: number | null;
  /**
   * `done` has to be called on failure as well as success, since it is what releases the button;
   * its argument becomes the new busy flag, so false stops the spinner. The return value is
   * ignored.
   */
  fetchCoupon: (code: string, done: (v: boolean) => void) => unknown;
}

/** The coupon box: "Have A Special Code?", the code field and Apply. One coupon per cart. */
export function OrderSummaryNew(props: OrderSummaryNewProps) {
  const { showCouponBox, setShowCouponBox, cuponCode, setCuponCode, applyingCupon, setApplyingCupon, discountAmount, fetchCoupon } = props;
  const { postActivity } = useOrva();
  // A second press before the spinner is drawn is ignored too.
  const pressed = useRef(false);
  // 0 and null both give false, so a coupon that took nothing off does not lock the box; 50 gives
  // true.
  const applied = !!discountAmount;
  const applyLabel = trans('CheckoutScreen.CouponApplyBtn') || 'Apply';
  const toggleLabel = trans('CartScreen.HaveCouponText') || 'Have A Special Code?';

  const handleCouponApply = () => {
    // Posted before the blank check, so a press with an empty field is recorded as well.
    postActivity('button', 'Coupon', 'cart');
    // Trimming serves the blank test alone: "   " is refused here, while " KEST10 " is handed on
    // as typed, spaces included.
    if (!cuponCode.trim()) {
      showToast('Please enter coupon code.', 'long');
      return;
    }
    // Set before the request starts, and after the blank check, so that a refused blank code does
    // not leave the button blocked.
    pressed.current = true;
    setApplyingCupon(true);
    Keyboard.dismiss();
    void fetchCoupon(cuponCode, (v) => {
      // Released together with the parent's flag, so another code can be tried after one that
      // failed.
      pressed.current = false;
      setApplyingCupon(v);
    });
  };

  const onApply = () => {
    // Tested before the busy check, so pressing again with a discount in force gets an explanation
    // instead of silence.
    if (applied) {
      showToast(getCurrentLocale() === 'bn' ? 'একটি কুপন ইতিমধ্যেই প্রয়োগ করা হয়েছে' : 'A coupon has been applied already', 'short');
      return;
    }
    // The prop covers a look-up the parent knows about, also after this box was mounted anew with
    // a fresh ref; the ref covers the gap before the prop arrives.
    if (applyingCupon || pressed.current) return;
    handleCouponApply();
  };

  // Closing the box unmounts the input but loses no text, because the code lives in the parent.
  // Apply is dimmed rather than disabled once a coupon is in force, so that the press still
  // reaches `onApply` and its message.
  return (
    <View style={styles.box} testID="coupon-box">
      <KestPressable
        style={styles.toggle}
        onPress={() => setShowCouponBox(!showCouponBox)}
        accessibilityRole="button"
        accessibilityLabel={toggleLabel}
        accessibilityState={{ expanded: showCouponBox }}
        testID="coupon-toggle"
      >
        <MaterialIcons name="keyboard-arrow-down" size={22} color={thKest.primary} style={showCouponBox ? styles.turned : null} />
        <KestText enWeight={600} bnWeight={500} style={styles.toggleText}>
          {toggleLabel}
        </KestText>
      </KestPressable>
      {showCouponBox ? (
        <View style={styles.row}>
          <TextInput
            value={cuponCode}
            onChangeText={setCuponCode}
            placeholder={trans('CheckoutScreen.CouponPlaceholder') || 'Enter Discount Code'}
            placeholderTextColor="#ACACAC"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={trans('CheckoutScreen.CouponPlaceholder') || 'Enter Discount Code'}
            style={[styles.input, { fontFamily: getFontFamily(500, 400) }]}
            testID="coupon-input"
          />
          <KestPressable
            style={[styles.apply, applied ? styles.dim : null]}
            onPress={onApply}
            accessibilityRole="button"
            accessibilityLabel={applyLabel}
            accessibilityState={{ busy: applyingCupon }}
            testID="coupon-apply"
          >
            {applyingCupon ? <ActivityIndicator size="small" color="#FFF" style={styles.spin} testID="coupon-applying" /> : null}
            <KestText enWeight={600} bnWeight={500} style={styles.applyText} numberOfLines={1}>
              {applyLabel}
            </KestText>
          </KestPressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFF', borderTopWidth: 1, borderTopColor: thKest.border_gray, paddingHorizontal: 12, paddingVertical: 6 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  turned: { transform: [{ rotate: '180deg' }] },
  toggleText: { fontSize: 14, color: thKest.primary, marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 4 },
  input: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: thKest.border_dark,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 14,
    color: '#1C1C1C',
    marginRight: 8,
  },
  apply: { minWidth: 100, height: 42, borderRadius: 5, backgroundColor: thKest.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  dim: { opacity: 0.6 },
  spin: { marginRight: 6 },
  applyText: { color: '#FFF', fontSize: 14 },
});

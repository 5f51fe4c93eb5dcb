/*
 * Shows one cart line and removes it on request. Pressing the icon opens a confirmation;
 * confirming swaps the icon for a spinner, waits briefly, then hands the line to the parent's
 * deleteCartItem. The parent owns the cart, so the row itself disappears only when the parent
 * stops drawing it, and this component holds just the spinner flag and the pending timer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { CartItem } from '../core/records/cartTypes';
import { getCurrentLocale, trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { lineName } from './cartGroups';
import { formatAmount, linePrice } from './priceEngine';

/**
 * An implementation should call one of the two callbacks when it ends, or this row keeps its
 * spinner.
 */
export type DeleteCartItem = (line: CartItem, onSuccess?: () => void, onFailure?: () => void) => void;

export interface CartCardItemV2Props {
  cart: CartItem;
  deleteCartItem: DeleteCartItem;
}

const DELETE_DELAY_MS = 200;

/** One cart line: its name, its price and a delete icon that asks first. */
export function CartCardItemV2({ cart, deleteCartItem }: CartCardItemV2Props) {
  const [deleting, setDeleting] = useState(false);
  // Kept in a ref because it must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Unmounting during the wait cancels the timer, so deleteCartItem is then not called; once
      // the timer has fired, clearing it has no effect.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const name = lineName(cart);
  // The id sits in a different record for a package than for a test. It serves the test IDs,
  // together with the patient's id.
  const offerId = cart.order_type === 'package' ? cart.package?.id : cart.test_item?.id;

  const handleDelete = () => {
    showAlert(
      trans('AlertAndToastSec.WarningTitle') || 'Warning!',
      trans('AlertAndToastSec.AnyItemDeleteMsg') || 'Are you sure to delete this item?',
      [
        {
          text: trans('AlertAndToastSec.ConfirmBtnText') || 'Confirm',
          onPress: () => {
            setDeleting(true);
            // Success and failure share this callback: after a failure the icon returns and the
            // user can try again.
            const done = () => setDeleting(false);
            timer.current = setTimeout(() => deleteCartItem(cart, done, done), DELETE_DELAY_MS);
          },
        },
        { text: trans('AlertAndToastSec.CancelBtnText') || 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return (
    <View style={styles.row} testID={`cart-line-${cart.patient?.id}-${offerId}`}>
      <KestText enWeight={600} bnWeight={500} style={styles.name} numberOfLines={2}>
        {name}
      </KestText>
      <KestText enWeight={700} bnWeight={600} style={styles.price}>
        {formatAmount(linePrice(cart), getCurrentLocale())}
      </KestText>
      <View style={styles.action}>
        {deleting ? (
          <ActivityIndicator size="small" color={thKest.blueGray} testID="cart-line-deleting" />
        ) : (
          <KestPressable
            onPress={handleDelete}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${name}`}
            testID={`cart-line-delete-${cart.patient?.id}-${offerId}`}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={22} color={thKest.cancel} />
          </KestPressable>
        )}
      </View>
    </View>
  );
}

/**
 * The action column has a fixed width, so the price does not shift when the spinner replaces the
 * icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: thKest.border_dark,
  },
  name: { flex: 1, fontSize: 14, color: '#1C1C1C', marginRight: 8 },
  price: { fontSize: 14, color: '#1C1C1C', marginRight: 12 },
  action: { width: 26, alignItems: 'center' },
});

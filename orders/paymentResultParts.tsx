// What the outcomes of a card payment share: the title and line styles, and the grey Back button.
import React from 'react';
import { StyleSheet } from 'react-native';
import { trans } from '../core/i18n';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';

export const paymentResultStyles = StyleSheet.create({
  title: { fontSize: adjustableSize(22), color: '#1C1C1C', textAlign: 'center', marginTop: 24, marginHorizontal: 20 },
  line: { fontSize: adjustableSize(14, 1), color: '#5B5F63', textAlign: 'center', marginTop: 10, marginHorizontal: 28, lineHeight: 20 },
});

/** The grey Back button at the foot of every outcome. */
export function PaymentBackButton({ onPress }: { onPress: () => void }) {
  return (
    <KestFullScreenBtn
      btnText={trans('PaymentConfirmScreen.BackBtn') || 'Back'}
      onPress={onPress}
      testID="payment-confirm-back"
      btnContainerStyle={styles.back}
      btnTextStyle={[styles.backText, { fontFamily: getFontFamily(800, 700) }]}
    />
  );
}

const styles = StyleSheet.create({
  back: { backgroundColor: '#F7F7F7', borderTopWidth: 1, borderColor: '#E2E2E2' },
  backText: { color: '#2D2D32' },
});

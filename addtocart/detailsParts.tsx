/*
 * Draws the press target that starts an add from a details box, and exports the row styles that
 * such a box lays its text out with. The caller owns the busy flag, which drives the spinner, the
 * accessibility state and the press guard together, so the three cannot disagree.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';

/** The Add To Cart button of a details box. */
export function DetailsAddButton({ label, onPress, busy, testID }: { label: string; onPress: () => void; busy: boolean; testID: string }) {
  return (
    <KestPressable
      onPress={() => {
        // No disabled prop is passed to the pressable, so this check is what drops a second tap
        // while an add is running. Without it each extra tap would call onPress again.
        if (!busy) onPress();
      }}
      style={styles.btn}
      pressedOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color="#FFF" style={styles.spin} /> : null}
      <KestText enWeight={700} bnWeight={600} style={styles.text}>
        {label}
      </KestText>
    </KestPressable>
  );
}

export const detailsStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F7F7F9', paddingHorizontal: 15, paddingVertical: 14 },
  texts: { flex: 1, paddingRight: 10 },
  label: { fontSize: 13, color: '#4C4A4A' },
});

const styles = StyleSheet.create({
  btn: { flexDirection: 'row', alignItems: 'center', backgroundColor: thKest.primary, borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10 },
  spin: { marginRight: 6 },
  text: { color: '#FFF', fontSize: 14 },
});

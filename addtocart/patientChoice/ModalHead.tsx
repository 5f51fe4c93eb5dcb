// The patient modal's head: back to the lab list, the title, and close.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../../core/i18n';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';

/**
 * Holds no state: both buttons just call back to the host. onBack is optional, yet the arrow is
 * drawn either way, so a host that omits it still shows a back button.
 */
export function ModalHead({ onBack, onClose }: { onBack?: () => void; onClose: () => void }) {
  return (
    <View style={styles.head}>
      <KestPressable onPress={onBack} testID="patient-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
        <MaterialIcons name="arrow-back" size={22} color="#1C1C1C" />
      </KestPressable>
      <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={styles.title}>
        {trans('DiagnosticsScreen.PatientInfoTitle') || 'Patient Info.'}
      </KestText>
      <KestPressable onPress={onClose} testID="patient-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
        <Image source={require('../../assets/images/addtocart/x-black.png')} style={styles.x} />
      </KestPressable>
    </View>
  );
}

/**
 * The title's flex of 1 takes up the width between the two icons and keeps the close icon at the
 * far edge. Together with numberOfLines of 1, a long translation is cut short instead of pushing
 * that icon out or wrapping.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 17, color: '#1C1C1C', marginHorizontal: 12 },
  x: { width: 20, height: 20 },
});

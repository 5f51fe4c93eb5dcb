// The row both lab lists draw: logo, lab name (up to two lines) and, after a divider, the prices the
// caller gives.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Branch } from '../core/records/cartTypes';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

/** What a lab list passes to each of its rows besides the offer. */
export interface LabRowProps {
  onSelect?: () => void;
  itemContainerStyle?: StyleProp<ViewStyle>;
  disableTextStyle?: StyleProp<TextStyle>;
}

export function LabRow({
  offerId,
  branch,
  onSelect,
  itemContainerStyle,
  disableTextStyle,
  children,
}: LabRowProps & { offerId: number; branch: Branch | null | undefined; children: React.ReactNode }) {
  const labRec = branch?.lab ?? null;
  return (
    <KestPressable
      onPress={onSelect}
      style={[rowStyles.row, itemContainerStyle]}
      testID={`lab-row-${offerId}`}
      accessibilityRole="button"
      accessibilityLabel={`${labRec?.name ?? ''} ${branch?.location?.name ?? ''}`.trim() || 'Lab'}
    >
      <Image source={labRec?.logo ? { uri: labRec.logo } : undefined} style={rowStyles.logo} />
      <View style={rowStyles.divider} />
      <KestText enWeight={600} bnWeight={500} numberOfLines={2} style={[rowStyles.name, disableTextStyle]} testID={`lab-row-name-${offerId}`}>
        {labRec?.name ?? ''}
      </KestText>
      <View style={rowStyles.divider} />
      {children}
    </KestPressable>
  );
}

export const rowStyles = StyleSheet.create({
  row: { minHeight: 45, flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#86878860', backgroundColor: '#FFF' },
  logo: { width: 20, height: 20, marginHorizontal: 8 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#86878860' },
  // Long lab names wrap to a second line rather than being cut.
  name: { flex: 1, paddingHorizontal: 8, paddingVertical: 4, fontSize: 14, lineHeight: 18, color: '#1C1C1C' },
  price: { paddingHorizontal: 8, fontSize: 13, color: '#1C1C1C' },
  struck: { textDecorationLine: 'line-through', fontSize: 11, color: '#7B7B89' },
});

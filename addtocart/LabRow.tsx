// The row both lab lists draw: logo, lab name and, after a divider, the prices the caller gives.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getFontFamily } from '../core/theme';
import type { Branch } from './cartTypes';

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
    <Pressable
      onPress={onSelect}
      style={[rowStyles.row, itemContainerStyle]}
      testID={`lab-row-${offerId}`}
      accessibilityRole="button"
      accessibilityLabel={`${labRec?.name ?? ''} ${branch?.location?.name ?? ''}`.trim() || 'Lab'}
    >
      <Image source={labRec?.logo ? { uri: labRec.logo } : undefined} style={rowStyles.logo} />
      <View style={rowStyles.divider} />
      <Text numberOfLines={1} style={[rowStyles.name, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>
        {labRec?.name ?? ''}
      </Text>
      <View style={rowStyles.divider} />
      {children}
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#86878860', backgroundColor: '#FFF' },
  logo: { width: 20, height: 20, marginHorizontal: 8 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#86878860' },
  name: { flex: 1, paddingHorizontal: 8, fontSize: 14, color: '#1C1C1C' },
  price: { paddingHorizontal: 8, fontSize: 13, color: '#1C1C1C' },
  struck: { textDecorationLine: 'line-through', fontSize: 11, color: '#7B7B89' },
});

import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getFontFamily } from '../../core/theme';
import type { TestOffer } from '../cartTypes';
import { priceValue } from '../labOffers';

export interface OrderFromLabItemProps {
  lab: TestOffer;
  onSelect?: () => void;
  itemContainerStyle?: StyleProp<ViewStyle>;
  disableTextStyle?: StyleProp<TextStyle>;
}

/** A row of the tests' lab list: logo, lab name, list price. */
export function OrderFromLabItem({ lab, onSelect, itemContainerStyle, disableTextStyle }: OrderFromLabItemProps) {
  const labRec = lab.branch?.lab ?? null;
  const price = lab.purchasable_order_item ? `৳ ${priceValue(lab.purchasable_order_item.price)}` : '-';
  return (
    <Pressable
      onPress={onSelect}
      style={[rowStyles.row, itemContainerStyle]}
      testID={`lab-row-${lab.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${labRec?.name ?? ''} ${lab.branch?.location?.name ?? ''}`.trim() || 'Lab'}
    >
      <Image source={labRec?.logo ? { uri: labRec.logo } : undefined} style={rowStyles.logo} />
      <View style={rowStyles.divider} />
      <Text numberOfLines={1} style={[rowStyles.name, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>
        {labRec?.name ?? ''}
      </Text>
      <View style={rowStyles.divider} />
      <Text style={[rowStyles.price, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>{price}</Text>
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

import React from 'react';
import { Image, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getFontFamily } from '../../core/theme';
import type { PackageOffer } from '../cartTypes';
import { rowStyles } from '../diag/OrderFromLabItem';
import { priceValue } from '../labOffers';

export interface OrderFromLabItemProps {
  lab: PackageOffer;
  onSelect?: () => void;
  itemContainerStyle?: StyleProp<ViewStyle>;
  disableTextStyle?: StyleProp<TextStyle>;
}

/** A row of the packages' lab list: logo, lab name, struck list price and selling price. */
export function OrderFromLabItem({ lab, onSelect, itemContainerStyle, disableTextStyle }: OrderFromLabItemProps) {
  const item = lab.test_item;
  const labRec = item?.branch?.lab ?? null;
  const poi = item?.purchasable_order_item ?? null;
  return (
    <Pressable
      onPress={onSelect}
      style={[rowStyles.row, itemContainerStyle]}
      testID={`lab-row-${lab.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${labRec?.name ?? ''} ${item?.branch?.location?.name ?? ''}`.trim() || 'Lab'}
    >
      <Image source={labRec?.logo ? { uri: labRec.logo } : undefined} style={rowStyles.logo} />
      <View style={rowStyles.divider} />
      <Text numberOfLines={1} style={[rowStyles.name, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>
        {labRec?.name ?? ''}
      </Text>
      <View style={rowStyles.divider} />
      {poi ? (
        <>
          <Text style={[rowStyles.price, rowStyles.struck, disableTextStyle]}>{`৳ ${priceValue(poi.price)}`}</Text>
          <Text style={[rowStyles.price, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>{`৳ ${priceValue(poi.sell_price)}`}</Text>
        </>
      ) : (
        <Text style={[rowStyles.price, disableTextStyle]}>-</Text>
      )}
    </Pressable>
  );
}

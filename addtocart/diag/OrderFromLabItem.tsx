import React from 'react';
import { Text } from 'react-native';
import { getFontFamily } from '../../core/theme';
import type { TestOffer } from '../cartTypes';
import { priceValue } from '../labOffers';
import { LabRow, rowStyles, type LabRowProps } from '../LabRow';

export interface OrderFromLabItemProps extends LabRowProps {
  lab: TestOffer;
}

/** A row of the tests' lab list: logo, lab name, list price. */
export function OrderFromLabItem({ lab, ...row }: OrderFromLabItemProps) {
  const { disableTextStyle } = row;
  const price = lab.purchasable_order_item ? `৳ ${priceValue(lab.purchasable_order_item.price)}` : '-';
  return (
    <LabRow offerId={lab.id} branch={lab.branch} {...row}>
      <Text style={[rowStyles.price, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>{price}</Text>
    </LabRow>
  );
}

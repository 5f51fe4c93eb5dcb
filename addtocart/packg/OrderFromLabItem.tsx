import React from 'react';
import { Text } from 'react-native';
import { getFontFamily } from '../../core/theme';
import type { PackageOffer } from '../cartTypes';
import { priceValue } from '../labOffers';
import { LabRow, rowStyles, type LabRowProps } from '../LabRow';

export interface OrderFromLabItemProps extends LabRowProps {
  lab: PackageOffer;
}

/** A row of the packages' lab list: logo, lab name, struck list price and selling price. */
export function OrderFromLabItem({ lab, ...row }: OrderFromLabItemProps) {
  const item = lab.test_item;
  const poi = item?.purchasable_order_item ?? null;
  const { disableTextStyle } = row;
  return (
    <LabRow offerId={lab.id} branch={item?.branch} {...row}>
      {poi ? (
        <>
          <Text style={[rowStyles.price, rowStyles.struck, disableTextStyle]}>{`৳ ${priceValue(poi.price)}`}</Text>
          <Text style={[rowStyles.price, { fontFamily: getFontFamily(600, 500) }, disableTextStyle]}>{`৳ ${priceValue(poi.sell_price)}`}</Text>
        </>
      ) : (
        <Text style={[rowStyles.price, disableTextStyle]}>-</Text>
      )}
    </LabRow>
  );
}

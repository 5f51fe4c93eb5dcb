/*
 * Fills the shared LabRow with the prices of a package offer. Both the branch and the prices sit
 * on the nested test item, whereas the row's id is that of the package offer itself.
 */
import React from 'react';
import { KestText } from '../../ui/KestText';
import type { PackageOffer } from '../../core/records/cartTypes';
import { labRowPrice, priceValue } from '../labOffers';
import { LabRow, rowStyles, type LabRowProps } from '../LabRow';

export interface OrderFromLabItemProps extends LabRowProps {
  lab: PackageOffer;
}

/** A row of the packages' lab list: logo, lab name, struck list price and selling price. */
export function OrderFromLabItem({ lab, ...row }: OrderFromLabItemProps) {
  const item = lab.test_item;
  // Normalised to null, so the render below can tell a missing price record from one that lacks a
  // selling price.
  const poi = item?.purchasable_order_item ?? null;
  const { disableTextStyle } = row;
  // no sell price: the package cannot be bought there
  const sellable = !Number.isNaN(priceValue(poi?.sell_price));
  // Three outcomes: a list price of 600 with a selling price of 500 shows 600 struck through and
  // then 500; a record without a selling price shows the not-available text; no record shows a
  // dash. A missing list price drops just the struck figure.
  return (
    <LabRow offerId={lab.id} branch={item?.branch} {...row}>
      {poi && sellable ? (
        <>
          {Number.isNaN(priceValue(poi.price)) ? null : (
            <KestText enWeight={500} bnWeight={400} style={[rowStyles.price, rowStyles.struck, disableTextStyle]}>{labRowPrice(poi.price)}</KestText>
          )}
          <KestText enWeight={600} bnWeight={500} style={[rowStyles.price, disableTextStyle]}>{labRowPrice(poi.sell_price)}</KestText>
        </>
      ) : poi ? (
        <KestText enWeight={600} bnWeight={500} style={[rowStyles.price, disableTextStyle]}>{labRowPrice(null)}</KestText>
      ) : (
        <KestText style={[rowStyles.price, disableTextStyle]}>-</KestText>
      )}
    </LabRow>
  );
}

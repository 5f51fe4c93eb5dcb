/*
 * Fills the shared LabRow with one price text for a test offer; the offer supplies the id, branch
 * and price, and the remaining props pass straight through.
 */
import React from 'react';
import type { TestOffer } from '../../core/records/cartTypes';
import { labRowPrice } from '../labOffers';
import { LabRow, rowStyles, type LabRowProps } from '../LabRow';
import { KestText } from '../../ui/KestText';

export interface OrderFromLabItemProps extends LabRowProps {
  lab: TestOffer;
}

/** A row of the tests' lab list: logo, lab name, list price. */
export function OrderFromLabItem({ lab, ...row }: OrderFromLabItemProps) {
  // Read from row rather than split off above, so the same style still reaches LabRow through the
  // spread.
  const { disableTextStyle } = row;
  // No order item gives a dash, while an order item without a usable price gives the not-available
  // text; '400.00' shows as ৳ 400.
  const price = lab.purchasable_order_item ? labRowPrice(lab.purchasable_order_item.price) : '-';
  return (
    <LabRow offerId={lab.id} branch={lab.branch} {...row}>
      <KestText enWeight={600} bnWeight={500} style={[rowStyles.price, disableTextStyle]}>{price}</KestText>
    </LabRow>
  );
}

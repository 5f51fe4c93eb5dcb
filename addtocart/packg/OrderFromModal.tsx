/*
 * Sets up the shared LabChoiceModal for a package, with settings that depend on nothing but the
 * chosen offer and so can live in one module constant.
 */
import React from 'react';
import type { Package } from '../../core/records/catalogue';
import type { PackageOffer } from '../../core/records/cartTypes';
import { LabChoiceModal, type LabChoiceModalProps } from '../LabChoiceModal';
import { priceValue } from '../labOffers';
import { OrderFromLabItem } from './OrderFromLabItem';

const config = {
  kind: 'package' as const,
  section: 'PackagesScreen' as const,
  unavailableText: 'This package is not available at ',
  Row: OrderFromLabItem,
  // A selling price of '450.00' gives amount 450 and unavailable false. No price record at all
  // gives a null amount but unavailable stays false; a zero price is kept as 0.
  priceLine: (chosen: PackageOffer) => {
    const poi = chosen.test_item?.purchasable_order_item;
    const name = (chosen.test_item?.diagnostic_test as { name?: string } | undefined)?.name || '-';
    const sell = priceValue(poi?.sell_price);
    // a price record without a sell price says the package is not available there
    return { name, amount: poi && !Number.isNaN(sell) ? sell : null, unavailable: !!poi && Number.isNaN(sell) };
  },
};

/** The lab choice of a package add. */
export function OrderFromModal({ packg: _packg, ...props }: LabChoiceModalProps<PackageOffer> & { packg?: Package | null }) {
  // packg is taken out of the props so that it is not spread into LabChoiceModal.
  return <LabChoiceModal {...props} config={config} />;
}

/*
 * Sets up the shared LabChoiceModal for a single test: fixed settings come from a module constant,
 * and the price line is added on each render because it needs the test's name.
 */
import React from 'react';
import type { DiagnosticTest } from '../../core/records/catalogue';
import type { TestOffer } from '../../core/records/cartTypes';
import { LabChoiceModal, type LabChoiceModalProps } from '../LabChoiceModal';
import { priceValue } from '../labOffers';
import { OrderFromLabItem } from './OrderFromLabItem';

const config = {
  kind: 'diagnostic' as const,
  section: 'DiagnosticsScreen' as const,
  unavailableText: 'This test is not available at ',
  Row: OrderFromLabItem,
};

/** The lab choice of a test add. */
export function OrderFromModal({ test, ...props }: LabChoiceModalProps<TestOffer> & { test?: DiagnosticTest | null }) {
  // Closes over test, so the name follows the current prop; without a test the name is null.
  const priceLine = (chosen: TestOffer) => {
    const sell = priceValue(chosen.purchasable_order_item?.sell_price);
    // A zero price counts as no price here: 0 and a missing price both give a null amount, while
    // '450.50' gives 450.5.
    return { name: test ? test.name : null, amount: Number.isNaN(sell) || sell === 0 ? null : sell };
  };
  return <LabChoiceModal {...props} config={{ ...config, priceLine }} />;
}

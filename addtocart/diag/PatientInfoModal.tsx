/*
 * Hands the shared PatientChoiceModal the settings for a test add, and passes the caller's props
 * on unchanged.
 */
import React from 'react';
import { trans } from '../../core/i18n';
import type { TestOffer } from '../../core/records/cartTypes';
import { PatientChoiceModal, type PatientInfoModalProps } from '../PatientChoiceModal';

/** The patient step of a test add. */
export function PatientInfoModal(props: PatientInfoModalProps<TestOffer>) {
  // Built inside the component because listTitle calls trans; as a module constant it would keep
  // the language that was current at load.
  const config = {
    kind: 'diagnostic' as const,
    section: 'DiagnosticsScreen' as const,
    // No offer, or an offer without an order item, gives undefined instead of throwing.
    sellPrice: (o: TestOffer | null | undefined) => o?.purchasable_order_item?.sell_price,
    addedToast: 'Patient is added successfully. Adding test to the cart.',
    listTitle: trans('DiagnosticsScreen.PatientListTitle') || 'Select From Previous',
  };
  return <PatientChoiceModal {...props} config={config} />;
}

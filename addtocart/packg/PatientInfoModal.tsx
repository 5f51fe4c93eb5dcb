/*
 * Hands the shared PatientChoiceModal the settings for a package add; they are constant, so they
 * are built once at load.
 */
import React from 'react';
import type { PackageOffer } from '../../core/records/cartTypes';
import { PatientChoiceModal, type PatientInfoModalProps } from '../PatientChoiceModal';

const config = {
  kind: 'package' as const,
  section: 'PackagesScreen' as const,
  // The price sits one level deeper than for a test offer, under test_item; a gap anywhere on the
  // path gives undefined.
  sellPrice: (o: PackageOffer | null | undefined) => o?.test_item?.purchasable_order_item?.sell_price,
  addedToast: 'Patient is added successfully. Adding package to the cart.',
  listTitle: 'Select From Previous',
};

/** The patient step of a package add. */
export function PatientInfoModal(props: PatientInfoModalProps<PackageOffer>) {
  return <PatientChoiceModal {...props} config={config} />;
}

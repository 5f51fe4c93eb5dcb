/*
 * Draws the dialogs for one add flow and holds no state itself: useAddFlow supplies the props, and
 * the kind decides whether the test or the package versions of the lab and patient modals are
 * mounted. The area modal is common to both kinds. Whether a mounted modal is visible is up to the
 * props spread into it.
 */
import React from 'react';
import type { DiagnosticTest } from '../core/records/catalogue';
import { trans } from '../core/i18n';
import type { PackageOffer, TestOffer } from '../core/records/cartTypes';
import { CityModal } from './CityModal';
import { OrderFromModal as TestOrderFromModal } from './diag/OrderFromModal';
import { PatientInfoModal as TestPatientInfoModal } from './diag/PatientInfoModal';
import { OrderFromModal as PackageOrderFromModal } from './packg/OrderFromModal';
import { PatientInfoModal as PackagePatientInfoModal } from './packg/PatientInfoModal';
import type { AddFlowModalsProps } from './useAddFlow';

/** The three modals of one host's add: area, lab, patients; none of them before the add first starts. */
export function AddFlowModals({ built, kind, item, area, lab, patient, applyBtnText }: AddFlowModalsProps & { applyBtnText?: string }) {
  if (!built) return null;
  // Taken out of the lab props so that the test modal is not handed a package; the package branch
  // passes it back by name.
  const { packg, ...labProps } = lab;
  return (
    <>
      <CityModal {...area} applyBtnText={applyBtnText ?? (kind === 'diagnostic' ? trans('AllScreen.NextBtnText') || 'Next' : 'Next')} />
      {kind === 'diagnostic' ? (
        <>
          <TestOrderFromModal {...(labProps as any)} test={item as DiagnosticTest | null} />
          <TestPatientInfoModal {...(patient as any)} orderFromLab={patient.orderFromLab as TestOffer | null} />
        </>
      ) : (
        <>
          <PackageOrderFromModal {...(labProps as any)} packg={packg} />
          <PackagePatientInfoModal {...(patient as any)} orderFromLab={patient.orderFromLab as PackageOffer | null} />
        </>
      )}
    </>
  );
}

// The add's patient step: the patient modal and its two forms, the own one kept to the own record.
import { useState } from 'react';
import type { Patient } from '../../core/state/types';
import { myselfFormFrom } from '../patientForm';
import { usePatientForms } from '../usePatientForms';

export function usePatientStep(myselfAsPatients: Patient[] | null | undefined) {
  const [showPatientInfoModal, setShowPatientInfoModal] = useState(false);
  const [ownForm] = useState(() => myselfFormFrom(myselfAsPatients?.[0]));
  const forms = usePatientForms(ownForm);
  const { setMyselfName, setMyselfAge, setMyselfGender } = forms;

  const resetMyselfValue = () => {
    const f = myselfFormFrom(myselfAsPatients?.[0]);
    setMyselfName(f.name);
    setMyselfAge(f.age);
    setMyselfGender(f.gender);
  };

  // The own form follows the own record whenever the patient lists change.
  const [formFor, setFormFor] = useState(myselfAsPatients);
  if (formFor !== myselfAsPatients) {
    setFormFor(myselfAsPatients);
    resetMyselfValue();
  }

  return { forms, showPatientInfoModal, setShowPatientInfoModal, resetMyselfValue };
}

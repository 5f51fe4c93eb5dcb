// The two forms of the patient modal as its host holds them: the own one, filled from the own
// record, and the family one, empty until a family patient is typed or loaded for editing.
import { useState } from 'react';
import type { GenderOption } from './patientForm';
import type { PatientForm } from './patientOps';

export function usePatientForms(myself: PatientForm) {
  const [myselfName, setMyselfName] = useState(myself.name);
  const [myselfAge, setMyselfAge] = useState(myself.age);
  const [myselfGender, setMyselfGender] = useState<GenderOption | null>(myself.gender);
  const [patientId, setPatientId] = useState<number | null>(null);
  const [patientName, setPatientName] = useState('');
  const [patientAge, setPatientAge] = useState('');
  const [patientGender, setPatientGender] = useState<GenderOption | null>(null);
  return {
    myselfName,
    setMyselfName,
    myselfAge,
    setMyselfAge,
    myselfGender,
    setMyselfGender,
    patientId,
    setPatientId,
    patientName,
    setPatientName,
    patientAge,
    setPatientAge,
    patientGender,
    setPatientGender,
  };
}

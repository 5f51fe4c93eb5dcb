// The checkout's form values with their setters, and the prefill from a saved address. The
// prefill may answer after the user has started typing: it fills only fields still untouched.
import { useState } from 'react';
import type { DropdownOption } from '../core/state/types';
import { dhakaDistrictOption, storedAreaOption } from '../collectionForm/areaTables';
import { defaultDeliveryMode } from './deliveryModes';
import { LOCATION_TEMPLATE, type CheckoutForm } from './orderBuild';

/** A saved collection address as the service lists it. */
export interface SavedAddress {
  id: number;
  district?: string;
  thana?: string;
  address?: string;
  mobile?: string;
  email?: string | null;
  [key: string]: unknown;
}

type Field = 'location' | 'details' | 'mobile' | 'email';

export function useCheckoutForm() {
  const [collectionDate, setCollectionDate] = useState<Date | null>(null);
  const [selectedDist, setSelectedDistState] = useState<DropdownOption | null>(null);
  const [selectedArea, setSelectedAreaState] = useState<DropdownOption | null>(null);
  const [locDetails, setLocDetailsState] = useState(LOCATION_TEMPLATE);
  const [ptnMobile, setPtnMobileState] = useState('');
  const [ptnEmail, setPtnEmailState] = useState<string | null>('');
  const [reference, setReference] = useState('');
  const [selectedDeliMode, setSelectedDeliMode] = useState<DropdownOption>(defaultDeliveryMode);
  // Fields the user changed; kept for the screen's life, never replaced.
  const [touched] = useState(() => new Set<Field>());
  const touch = <T,>(field: Field, set: (v: T) => void) => (v: T) => {
    touched.add(field);
    set(v);
  };

  const values: CheckoutForm = { collectionDate, selectedDist, selectedArea, locDetails, ptnMobile, ptnEmail, reference, selectedDeliMode };

  /** Fills the untouched fields from a saved Dhaka address. */
  const prefill = (a: SavedAddress) => {
    const t = touched;
    if (!t.has('details')) setLocDetailsState(String(a.address ?? ''));
    if (!t.has('mobile')) setPtnMobileState(String(a.mobile ?? ''));
    if (!t.has('email')) setPtnEmailState(a.email ? String(a.email) : null);
    if (!t.has('location')) {
      setSelectedDistState(dhakaDistrictOption());
      setSelectedAreaState(storedAreaOption('Dhaka', a.thana));
    }
  };

  return {
    values,
    prefill,
    props: {
      collectionDate,
      setCollectionDate,
      selectedDist,
      setSelectedDist: touch('location', setSelectedDistState),
      selectedArea,
      setselectedArea: touch('location', setSelectedAreaState),
      locDetails,
      setLocDetails: touch('details', setLocDetailsState),
      ptnMobile,
      setPtnMobile: touch('mobile', setPtnMobileState),
      ptnEmail,
      setPtnEmail: touch('email', setPtnEmailState),
      reference,
      setReference,
      selectedDeliMode,
      setSelectedDeliMode,
    },
  };
}

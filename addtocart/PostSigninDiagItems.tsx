import React from 'react';
import { AddFlowModals } from './AddFlowModals';
import { useAddFlow } from './useAddFlow';

export interface PostSigninHostProps {
  searchFilterParams?: unknown;
  setSearchFilterParams?: unknown;
  navigation?: unknown;
  route?: unknown;
}

/** Finishes a guest's test add after sign-in; shows nothing but the add's modals. */
export function PostSigninDiagItems({ searchFilterParams }: PostSigninHostProps) {
  const flow = useAddFlow({ kind: 'diagnostic', mode: 'resume', searchFilterParams });
  return <AddFlowModals {...flow.modals} applyBtnText="Next" />;
}

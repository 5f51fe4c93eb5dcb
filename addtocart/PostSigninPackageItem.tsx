import React from 'react';
import { AddFlowModals } from './AddFlowModals';
import type { PostSigninHostProps } from './PostSigninDiagItems';
import { useAddFlow } from './useAddFlow';

/** Finishes a guest's package add after sign-in; shows nothing but the add's modals. */
export function PostSigninPackageItem({ searchFilterParams }: PostSigninHostProps) {
  const flow = useAddFlow({ kind: 'package', mode: 'resume', searchFilterParams });
  return <AddFlowModals {...flow.modals} applyBtnText="Next" />;
}

import React from 'react';
import { LabPartnersGrid } from '../labPartners/LabPartnersGrid';

const CONFIG = { limit: 50, placeholders: 5 as const, queryType: 'card', page: 'diagnostics', showsLoading: false };

/** The partner-lab grid at the foot of the tests list. */
export function LabPartners() {
  return <LabPartnersGrid titleKey="DiagnosticsScreen.LabPartnerTitle" fallbackTitle={'Our Partner\nDiagnostics Labs'} config={CONFIG} testID="tests-lab-partners" />;
}

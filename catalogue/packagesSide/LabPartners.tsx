import React from 'react';
import { LabPartnersGrid } from '../labPartners/LabPartnersGrid';

const CONFIG = { limit: 20, placeholders: 5 as const, queryType: 'card', page: 'packages', showsLoading: false };

/** The partner-lab grid at the foot of the packages list. */
export function LabPartners() {
  return <LabPartnersGrid titleKey="PackagesScreen.LabPartnerTitle" fallbackTitle={'Our Partner Diagnostics\nLabs'} config={CONFIG} testID="packages-lab-partners" />;
}

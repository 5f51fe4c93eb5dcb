// The partner-lab strips' data: the service's lab list less the labs never shown, the placeholder
// logos until it arrives, and where a press on a logo leads.
import type { ImageSourcePropType } from 'react-native';
import { settings } from '../../core/config/settings';
import { nestedScreenPath } from '../../core/state/navigationPaths';
import { shownLabs, type Lab } from '../../core/records/catalogue';

/** Labs whose name contains one of these are never shown (case counts). */
export const ExcludedPartnerLabs: readonly string[] = settings.excludedPartnerLabs;

const OWN_PLACEHOLDERS: ImageSourcePropType[] = [
  require('../../assets/images/labPartners/placeholder-1.png'),
  require('../../assets/images/labPartners/placeholder-2.png'),
  require('../../assets/images/labPartners/placeholder-3.png'),
  require('../../assets/images/labPartners/placeholder-4.png'),
  require('../../assets/images/labPartners/placeholder-5.png'),
];

/** Five logos shown before the lab list arrives: the setting's addresses, else the app's own. */
export const PartnerLabPlaceholderLogos: readonly ImageSourcePropType[] = settings.partnerLabPlaceholderLogos.length
  ? settings.partnerLabPlaceholderLogos.map((uri) => ({ uri }))
  : OWN_PLACEHOLDERS;

export interface PartnerEntry {
  key: string;
  /** Missing on a placeholder. */
  name?: string;
  logo: ImageSourcePropType | null;
}

/** The placeholders: all five, or four (the list without its second entry). */
export function placeholderEntries(count: 5 | 4, logos: readonly ImageSourcePropType[] = PartnerLabPlaceholderLogos): PartnerEntry[] {
  const list = count === 4 ? logos.filter((_l, i) => i !== 1) : [...logos];
  return list.map((logo, i) => ({ key: `placeholder-${i}`, logo }));
}

/** The labs a strip shows, in the reply's order. */
export function partnerEntries(labs: readonly Lab[], excluded: readonly string[] = ExcludedPartnerLabs): PartnerEntry[] {
  return shownLabs(labs, excluded).map((l) => ({ key: `lab-${l.id}`, name: l.name, logo: l.logo ? { uri: l.logo } : null }));
}

/** The route parameters of "DrawerNavigator" that open the tests list filtered to the lab. */
export function labFilterPath(labName: string | undefined) {
  return nestedScreenPath('BrowseTabStack', 'BrowseDiagPackScreen', { tabName: 'Diagnostics', filterByLab: labName });
}

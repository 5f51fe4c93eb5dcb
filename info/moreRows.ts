// The More menu's rows, in order: label key and fallback, icon, activity text, and what a press does.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type React from 'react';
import type { MoreStackParamList } from '../core/state/routes';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MoreRowAction = { page: Exclude<keyof MoreStackParamList, 'MoreOptionScreen'> } | 'language' | 'logout';

export interface MoreRow {
  id: string;
  key: string;
  /** English fallback; the language row's is chosen by language. */
  fallback: string | { en: string; bn: string };
  icon: IconName;
  /** The activity text; the language row's names its target language. */
  activity: string | ((target: string) => string);
  action: MoreRowAction;
  signedInOnly?: boolean;
}

export const MORE_ROWS: readonly MoreRow[] = [
  { id: 'about', key: 'MoreScreen.MoreItemAboutUs', fallback: 'About Us', icon: 'information-outline', activity: 'About Us', action: { page: 'AboutUsScreen' } },
  { id: 'faqs', key: 'MoreScreen.MoreItemFaqs', fallback: 'FAQs', icon: 'help-circle-outline', activity: 'FAQs', action: { page: 'FaqsScreen' } },
  { id: 'contact', key: 'MoreScreen.MoreItemContact', fallback: 'Contact Us', icon: 'map-marker-outline', activity: 'Contact', action: { page: 'ContactScreen' } },
  {
    id: 'payment-terms',
    key: 'MoreScreen.MoreItemPaymentTerms',
    fallback: 'Refund & Cancellation Policy',
    icon: 'credit-card-outline',
    activity: 'Payment Terms',
    action: { page: 'PaymentTermsScreen' },
  },
  {
    id: 'terms',
    key: 'MoreScreen.MoreItemTerms&Cond',
    fallback: 'Terms & Conditions',
    icon: 'file-document-outline',
    activity: 'Terms & Conditions',
    action: { page: 'TermsAndConditionScreen' },
  },
  {
    id: 'privacy',
    key: 'MoreScreen.MoreItemPrivacyPolicy',
    fallback: 'Privacy Policy',
    icon: 'shield-check-outline',
    activity: 'Privacy Policy',
    action: { page: 'PrivacyPolicyScreen' },
  },
  {
    id: 'language',
    key: 'MoreScreen.MoreItemLanguage',
    fallback: { en: 'Switch To Bangla', bn: 'ইংরেজিতে সুইচ করুন' },
    icon: 'translate',
    activity: (target) => `Language change to ${target}`,
    action: 'language',
  },
  { id: 'logout', key: 'MoreScreen.MoreItemLogout', fallback: 'Logout', icon: 'logout', activity: 'Log out', action: 'logout', signedInOnly: true },
];

/** The language a press of the language row switches to. */
export function targetLocale(current: string): 'en' | 'bn' {
  return current !== 'bn' ? 'bn' : 'en';
}

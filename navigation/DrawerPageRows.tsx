// The drawer's rows of information pages, highlighted by the page marker. Only this part follows the
// marker, and a row is drawn again only when its own highlight or text changes.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import { trans } from '../core/i18n';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { HolderDrawer, MoreStackParamList, RootNavigation } from '../core/state/routes';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The drawer's handle as its rows use it: a replace of a root route, which the root stack takes; the
 * state holder keeps it for its toggle.
 */
export type DrawerHandle = Pick<RootNavigation, 'replace'> & HolderDrawer;

/** The page rows: label key and fallback, activity text, target page, highlight marker, icon. */
export const DRAWER_PAGE_ROWS: readonly { key: string; fallback: string; activity: string; target: keyof MoreStackParamList; marker: string; icon: IconName }[] = [
  { key: 'DrawerSection.DrawerItemAboutUs', fallback: 'About Us', activity: 'About Us', target: 'AboutUsScreen', marker: 'aboutus', icon: 'information-outline' },
  { key: 'DrawerSection.DrawerItemFaqs', fallback: "FAQ's", activity: 'FAQs', target: 'FaqsScreen', marker: 'faqs', icon: 'help-circle-outline' },
  { key: 'DrawerSection.DrawerItemContact', fallback: 'Contact Us', activity: 'Contact', target: 'ContactScreen', marker: 'contact', icon: 'map-marker-outline' },
  {
    key: 'DrawerSection.DrawerItemPaymentTerms',
    fallback: 'Refund & Cancellation Policy',
    activity: 'Payment Terms',
    target: 'PaymentTermsScreen',
    marker: 'payment_terms',
    icon: 'credit-card-outline',
  },
  {
    key: 'DrawerSection.DrawerItemTerms&Cond',
    fallback: 'Terms & Conditions',
    activity: 'Terms & Conditions',
    target: 'TermsAndConditionScreen',
    marker: 'terms_condition',
    icon: 'file-document-outline',
  },
  {
    key: 'DrawerSection.DrawerItemPrivacyPolicy',
    fallback: 'Privacy Policy',
    activity: 'Privacy Policy',
    target: 'PrivacyPolicyScreen',
    marker: 'privacy_policy',
    icon: 'shield-check-outline',
  },
  { key: 'DrawerSection.DrawerItemCompanyDoc', fallback: 'Company Docs', activity: 'Company Doc', target: 'CompanyDocScreen', marker: 'company_doc', icon: 'file-document-outline' },
];

const HIGHLIGHT = '#2B9DAA';
export const PLAIN = '#4C4A4A';

type Row = (typeof DRAWER_PAGE_ROWS)[number];

// `locale` is passed so a language switch draws the row again with its language's face.
const DrawerPageRow = memo(function DrawerPageRow({ row, label, on, navigation }: { row: Row; label: string; on: boolean; locale: string; navigation: DrawerHandle }) {
  const { postActivity } = useOrvaActions();
  const onPress = () => {
    postActivity('menu', row.activity, 'drawer');
    // Replaces the frame (the route holding this drawer) after the press handler has finished.
    setTimeout(() => navigation.replace('DrawerNavigator', nestedScreenPath('MoreTabStack', row.target)), 1);
  };
  return (
    <KestPressable
      testID={`drawer-row-${row.target}`}
      onPress={onPress}
      style={[drawerRowStyles.row, on && drawerRowStyles.rowOn]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
    >
      <MaterialCommunityIcons name={row.icon} size={adjustableSize(22, 1)} color={on ? HIGHLIGHT : PLAIN} />
      <KestText enWeight={on ? 700 : 600} bnWeight={on ? 600 : 500} style={[drawerRowStyles.rowText, { color: on ? HIGHLIGHT : PLAIN }]}>
        {label}
      </KestText>
    </KestPressable>
  );
});

export const DrawerPageRows = memo(function DrawerPageRows({ navigation }: { navigation: DrawerHandle }) {
  const currentMountedPage = useOrvaField('currentMountedPage');
  const locale = useOrvaField('locale');
  return (
    <>
      {DRAWER_PAGE_ROWS.map((row) => (
        <DrawerPageRow
          key={row.target}
          row={row}
          label={trans(row.key) || row.fallback}
          on={row.marker === currentMountedPage}
          locale={locale}
          navigation={navigation}
        />
      ))}
    </>
  );
});

export const drawerRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 20, paddingRight: 12, marginRight: 16 },
  rowOn: { backgroundColor: `${thKest.primary}20`, borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  rowText: { fontSize: 14, marginLeft: 14, flexShrink: 1 },
});

/*
 * Builds the More tab's stack from the options screen and one table of information pages. Each
 * table entry becomes a screen whose title is looked up by route name, with the entry's own text
 * as fallback, so a new page needs an entry there and a route in the param list. Pages and menu
 * take each other's place through replace instead of piling up.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { TermsAndConditionScreen } from '../account/offers';
import { trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import type { MoreStackParamList } from '../core/state/routes';
import { stackHeaderLook, useStackStatusBar } from '../ui/stackLook';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import { AboutUsScreen } from './AboutUsScreen';
import { CompanyDocScreen } from './CompanyDocScreen';
import { ContactScreen } from './ContactScreen';
import { Faqs } from './Faqs';
import { MoreOptionScreen } from './MoreOptionScreen';
import { PaymentTermsScreen } from './PaymentTermsScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

const Stack = createNativeStackNavigator<MoreStackParamList>();

/** The information pages: route, page, title fallback. Their title key is the route name + ".HeaderTitle". */
export const MORE_PAGES: readonly [Exclude<keyof MoreStackParamList, 'MoreOptionScreen'>, React.ComponentType, string][] = [
  ['FaqsScreen', Faqs, "FAQ's"],
  ['AboutUsScreen', AboutUsScreen, 'About Us'],
  ['PrivacyPolicyScreen', PrivacyPolicyScreen, 'Privacy Policy'],
  ['TermsAndConditionScreen', TermsAndConditionScreen, 'Terms & Conditions'],
  ['PaymentTermsScreen', PaymentTermsScreen, 'Refund Policy'],
  ['ContactScreen', ContactScreen, 'Contact Us'],
  ['CompanyDocScreen', CompanyDocScreen, 'Company Doc'],
];

/** The More tab: the options screen and the information pages, one screen at a time. */
export function MoreTabStack() {
  // Drawn again by a language switch, so the titles follow it.
  useOrvaField('locale');
  useStackStatusBar('#FFF');
  // The native back button is switched off because the information pages bring their own arrow in
  // headerLeft; the options screen shows no header.
  return (
    <Stack.Navigator initialRouteName="MoreOptionScreen" screenOptions={{ ...stackHeaderLook(), headerBackVisible: false }}>
      <Stack.Screen name="MoreOptionScreen" component={MoreOptionScreen} options={{ headerShown: false }} />
      {MORE_PAGES.map(([name, component, fallback]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={({ navigation, route }) => ({
            title: trans(`${name}.HeaderTitle`) || fallback,
            // Replace is used because a page opened from outside, or from the menu by replace, may
            // have no screen beneath it in this stack. Going back would then not reach the menu.
            headerLeft: () => <HeaderWithBackBtn navigation={navigation} route={route} onPress={() => navigation.replace('MoreOptionScreen')} />,
          })}
        />
      ))}
    </Stack.Navigator>
  );
}

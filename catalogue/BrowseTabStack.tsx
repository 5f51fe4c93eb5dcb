/*
 * Builds the Browse tab's native stack, which starts on the browse screen. The browse and search
 * screens draw their own headers and hide the stack's; the two detail screens get theirs from
 * `detailsHeader`, with a back button on the left and the cart on the right. Both cart buttons go
 * through `openCartFromBrowse`, which logs the press under the page name given here.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { trans } from '../core/i18n';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import type { BrowseStackParamList } from '../core/state/routes';
import { stackHeaderLook, useStackStatusBar } from '../ui/stackLook';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import { HeaderWithCart } from '../ui/HeaderWithCart';
import { openCartFromBrowse } from './browseCart';
import { BrowseDiagPackScreen } from './BrowseDiagPackScreen';
import { BrowseDiagPackSearch } from './BrowseDiagPackSearch';
import { OrderPackageDetailsScreen } from './OrderPackageDetailsScreen';
import { OrderTestDetailsScreen } from './OrderTestDetailsScreen';

const Stack = createNativeStackNavigator<BrowseStackParamList>();

/**
 * The conditional type is spread over a union of routes, so each route's `navigation` stays paired
 * with its own `route`.
 */
type HeaderArgs<Route> = Route extends keyof BrowseStackParamList ? Pick<NativeStackScreenProps<BrowseStackParamList, Route>, 'navigation' | 'route'> : never;

/** The Browse tab: the browse screen, the two detail screens and the search. */
export function BrowseTabStack() {
  const orva = useOrvaActions();
  // the titles follow a language switch
  useOrvaField('locale');
  useStackStatusBar('#31b5c4');

  // Returns a function for the navigator to call with the screen's own `navigation` and `route`.
  // The title is looked up inside it, at each call, so a changed language is picked up; the
  // fallback stands in when `trans` gives no text.
  const detailsHeader = (titleKey: string, fallback: string, page: string) =>
    ({ navigation, route }: HeaderArgs<'OrderTestDetailsScreen' | 'OrderPackageDetailsScreen'>) => ({
      title: trans(titleKey) || fallback,
      headerLeft: () => <HeaderWithBackBtn navigation={navigation} route={route} onPress={() => navigation.goBack()} />,
      headerRight: () => <HeaderWithCart navigation={navigation} onPress={() => openCartFromBrowse(orva, navigation, route, page)} />,
    });

  // The native back button is turned off so that it cannot appear beside the one in `headerLeft`.
  return (
    <Stack.Navigator initialRouteName="BrowseDiagPackScreen" screenOptions={{ ...stackHeaderLook(700, 500), headerBackVisible: false }}>
      <Stack.Screen name="BrowseDiagPackScreen" component={BrowseDiagPackScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="OrderTestDetailsScreen"
        component={OrderTestDetailsScreen}
        options={detailsHeader('OrderTestDetailsScreen.HeaderTitle', 'Test data loading...', 'browse test details')}
      />
      <Stack.Screen
        name="OrderPackageDetailsScreen"
        component={OrderPackageDetailsScreen}
        options={detailsHeader('OrderPackageDetailsScreen.HeaderTitle', 'Package data loading...', 'browse package details')}
      />
      <Stack.Screen name="BrowseDiagPackSearch" component={BrowseDiagPackSearch} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

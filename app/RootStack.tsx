/*
 * Declares the app's root routes with their screens and header options. Routes with a coloured
 * header get it from headerDefaults and a title and back arrow from withBack; the others hide the
 * header and show their screen alone. Titles, fonts and sizes are worked out by functions at
 * drawing time, and RootStack subscribes to the locale so that a language switch runs them again.
 * Each route decides for itself where its back arrow leads.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { LangSelectionScreenV2 } from '../account/LangSelectionScreenV2';
import { SplashScreen } from '../account/SplashScreen';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '../core/state/routes';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';
import { DrawerNavigator } from '../navigation/DrawerNavigator';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import {
  CartScreen,
  CheckoutScreen,
  HeaderWithCopy,
  OrderPaymentScreen,
  PaymentConfirmationScreen,
  PaymentGatewayScreen,
  ProfileEditScreen,
  QuickOrderScreen,
  QuickOrderSuccessfullScreen,
  SignInScreen,
  SignUpUserDetails,
} from './rootScreens';

export const Stack = createNativeStackNavigator<RootStackParamList>();

const noHeader = { headerShown: false } as const;
// The payment's result stays until the user leaves it with Back: no swipe takes it away.
const paymentResult = { headerShown: false, gestureEnabled: false } as const;

/**
 * Just the two props that the option functions use, so orderPaymentOptions can hand its own pair
 * on to withBack. Without a type argument it covers all root routes.
 */
type HeaderArgs<Route extends RootRouteName = RootRouteName> = Pick<RootScreenProps<Route>, 'navigation' | 'route'>;
type Nav = HeaderArgs['navigation'];

// Read at drawing time, so a language switch changes the faces at the next drawing.
function headerDefaults(): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: thKest.primary },
    headerTintColor: '#FFF',
    headerTitleStyle: { color: '#FFF', fontSize: adjustableSize(16, 0), fontFamily: getFontFamily(600, 500) },
  };
}

/** Header options of a root route with a title and a back arrow that does `back`. */
function withBack(title: () => string, back: (nav: Nav) => void) {
  // The navigator calls this inner function with the route's navigation and route. The title is
  // passed as a function for that reason: as a plain string it would be fixed in the language that
  // was active when the options were made.
  return <Route extends RootRouteName>({ navigation, route }: HeaderArgs<Route>): NativeStackNavigationOptions => ({
    title: title(),
    headerBackVisible: false,
    headerLeft: () => <HeaderWithBackBtn navigation={navigation} route={route} onPress={() => back(navigation)} />,
  });
}

/** The payment route's title number: the order number when given, else the order id. */
export function orderTitleNumber(params: { orid?: string | number | null; oid?: string | number | null } | undefined): string {
  const p = params ?? {};
  // Falls through on null and undefined alone, so an id of 0 still reads "0". { orid: 'KST-0012',
  // oid: 19 } gives "KST-0012", { oid: 19 } gives "19", and no params at all give an empty string.
  return String(p.orid ?? p.oid ?? '');
}

function orderPaymentOptions({ navigation, route }: HeaderArgs<'OrderPaymentScreen'>): NativeStackNavigationOptions {
  const params = route.params ?? {};
  const number = orderTitleNumber(params);
  // withBack returns a function, which is called here with this route's props; its options are
  // then spread and the copy button added. Going back replaces the payment route with the drawer
  // frame, so the payment page does not stay beneath it.
  return {
    ...withBack(
      () => `${getCurrentLocale() === 'bn' ? 'অর্ডার ' : 'Order '}#${number}`,
      (nav) => nav.replace('DrawerNavigator'),
    )({ navigation, route }),
    // Without an order number `number` is only the id, so the button is told to fetch. For { oid:
    // 19 } it gets "19" and needFetch true; with an orid, needFetch is false.
    headerRight: () => <HeaderWithCopy navigation={navigation} route={route} copyText={number} needFetch={params.orid == null} />,
  };
}

export function RootStack() {
  // Redrawn by a language switch, so header titles and faces follow it.
  useOrvaField('locale');
  // The drawer and SplashScreen have no header of their own here. In the titles below, the English
  // text after `||` is used when trans gives nothing, as when no dictionary is installed. The
  // arrows differ on purpose: replace drops the current screen for the drawer frame, opened at a
  // given tab where a nested path is passed, while goBack and the popping navigate return to a
  // route already in the stack.
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={headerDefaults}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={noHeader} />
      <Stack.Screen name="LangSelectionScreen" component={LangSelectionScreenV2} options={noHeader} />
      <Stack.Screen name="SignInScreen" component={SignInScreen} options={noHeader} />
      <Stack.Screen name="SignUpUserDetails" component={SignUpUserDetails} options={noHeader} />
      <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} options={noHeader} />
      <Stack.Screen
        name="ProfileEditScreen"
        component={ProfileEditScreen}
        options={withBack(
          () => trans('UpdateProfileScreen.HeaderTitle') || 'Update Profile',
          (nav) => nav.replace('DrawerNavigator', nestedScreenPath('MoreTabStack', 'MoreOptionScreen')),
        )}
      />
      <Stack.Screen
        name="CartScreen"
        component={CartScreen}
        options={withBack(
          () => trans('CartScreen.HeaderTitle') || 'Cart',
          (nav) => nav.goBack(),
        )}
      />
      <Stack.Screen
        name="CheckoutScreen"
        component={CheckoutScreen}
        options={withBack(
          () => trans('CheckoutScreen.HeaderTitle') || 'Checkout',
          // back to the cart route below, not a second cart on top
          (nav) => nav.navigate('CartScreen', undefined, { pop: true }),
        )}
      />
      <Stack.Screen name="OrderPaymentScreen" component={OrderPaymentScreen} options={orderPaymentOptions} />
      <Stack.Screen name="PaymentGatewayScreen" component={PaymentGatewayScreen} options={noHeader} />
      <Stack.Screen name="PaymentConfirmationScreen" component={PaymentConfirmationScreen} options={paymentResult} />
      <Stack.Screen
        name="QuickOrderScreen"
        component={QuickOrderScreen}
        options={withBack(
          () => trans('QuickOrderScreen.HeaderTitle') || 'Upload Prescription & Order Now',
          (nav) => nav.replace('DrawerNavigator', nestedScreenPath('HomeTabStack', 'HomeScreen')),
        )}
      />
      <Stack.Screen name="QuickOrderSuccessfullScreen" component={QuickOrderSuccessfullScreen} options={noHeader} />
    </Stack.Navigator>
  );
}

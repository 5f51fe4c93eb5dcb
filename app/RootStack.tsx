import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { LangSelectionScreenV2 } from '../account/LangSelectionScreenV2';
import { ProfileEditScreen } from '../account/ProfileEditScreen';
import { SignInScreen } from '../account/SignInScreen';
import { SignUpUserDetails } from '../account/SignUpUserDetails';
import { SplashScreen } from '../account/SplashScreen';
import { CartScreen } from '../cart/CartScreen';
import { CheckoutScreen } from '../cart/CheckoutScreen';
import { getCurrentLocale, trans } from '../core/i18n';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';
import { DrawerNavigator } from '../navigation/DrawerNavigator';
import { OrderPaymentScreen } from '../orders/OrderPaymentScreen';
import { PaymentConfirmationScreen } from '../orders/PaymentConfirmationScreen';
import { PaymentGatewayScreen } from '../orders/PaymentGatewayScreen';
import { QuickOrderScreen } from '../quickorder/QuickOrderScreen';
import { QuickOrderSuccessfullScreen } from '../quickorder/QuickOrderSuccessfullScreen';

export const Stack = createNativeStackNavigator();

const noHeader = { headerShown: false } as const;

function headerDefaults() {
  return {
    headerStyle: { backgroundColor: thKest.primary },
    headerTintColor: '#FFF',
    headerTitleStyle: { color: '#FFF', fontSize: adjustableSize(16, 0), fontFamily: getFontFamily(600, 500) },
  };
}

export function RootStack() {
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
        options={{ title: trans('UpdateProfileScreen.HeaderTitle') || 'Update Profile' }}
      />
      <Stack.Screen
        name="CartScreen"
        component={CartScreen}
        options={{ title: trans('CartScreen.HeaderTitle') || 'Cart' }}
      />
      <Stack.Screen
        name="CheckoutScreen"
        component={CheckoutScreen}
        options={{ title: trans('CheckoutScreen.HeaderTitle') || 'Checkout' }}
      />
      <Stack.Screen
        name="OrderPaymentScreen"
        component={OrderPaymentScreen}
        options={({ route }) => {
          const p = (route.params ?? {}) as { orid?: string | number; oid?: string | number };
          return { title: `${getCurrentLocale() === 'bn' ? 'অর্ডার ' : 'Order '}#${p.orid ?? p.oid ?? ''}` };
        }}
      />
      <Stack.Screen name="PaymentGatewayScreen" component={PaymentGatewayScreen} options={noHeader} />
      <Stack.Screen name="PaymentConfirmationScreen" component={PaymentConfirmationScreen} options={noHeader} />
      <Stack.Screen
        name="QuickOrderScreen"
        component={QuickOrderScreen}
        options={{ title: trans('QuickOrderScreen.HeaderTitle') || 'Upload Prescription & Order Now' }}
      />
      <Stack.Screen name="QuickOrderSuccessfullScreen" component={QuickOrderSuccessfullScreen} options={noHeader} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import type { HistoryStackParamList, TabNavigation } from '../core/state/routes';
import { stackHeaderLook, useStackStatusBar } from '../ui/stackLook';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import { HeaderWithImageText } from './HeaderWithImageText';
import { OngoingOrderScreen } from './OngoingOrderScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';

const Stack = createNativeStackNavigator<HistoryStackParamList>();

/**
 * The history's back step: the root stack's route under the frame when there is one, else the route
 * under the history in this stack. The tab bar never takes it (it would switch to its first tab),
 * and with nothing to step back to the press is a quiet no-op.
 */
function goBackFromHistory(tabNavigation: TabNavigation<'HistoryTabStack'> | undefined, navigation: Pick<NativeStackNavigationProp<HistoryStackParamList>, 'getState' | 'goBack'>) {
  // tab -> drawer -> the root stack's route that holds the frame
  const root = tabNavigation?.getParent?.()?.getParent?.();
  if (root?.canGoBack?.()) root.goBack();
  else if ((navigation.getState?.()?.index ?? 0) > 0) navigation.goBack();
}

// The lists of this stack name themselves when they open the details.
const backRoute = (name: string | undefined) => (name || 'OrderHistoryScreen') as keyof HistoryStackParamList;

/** The Orders tab. `navigation` is the tab's own handle, which the back arrows of the lists use. */
export function HistoryTabStack({ navigation: tabNavigation }: { navigation?: TabNavigation<'HistoryTabStack'> }) {
  const currentUser = useOrvaField('currentUser');
  // the titles follow a language switch
  useOrvaField('locale');
  useStackStatusBar('#31b5c4');

  return (
    <Stack.Navigator initialRouteName="OrderHistoryScreen" screenOptions={{ ...stackHeaderLook(), headerBackVisible: false }}>
      <Stack.Screen
        name="OngoingOrderScreen"
        component={OngoingOrderScreen}
        options={({ navigation, route }) => ({
          title: trans('OngoingOrderScreen.HeaderTitle') || 'Orders',
          headerShadowVisible: false,
          headerTopInsetEnabled: false,
          headerLeft: () => (
            <HeaderWithBackBtn navigation={navigation} route={route} onPress={() => tabNavigation?.navigate('HomeTabStack', { screen: 'HomeScreen' })} />
          ),
          headerRight: currentUser
            ? () => (
                <HeaderWithImageText
                  displayText={trans('OngoingOrderScreen.HistoryBtnText') || 'History'}
                  iconName="history"
                  testID="header-history-btn"
                  // Back to the history when it lies below, else on top of the ongoing orders.
                  onPress={() => navigation.navigate('OrderHistoryScreen', undefined, { pop: true })}
                />
              )
            : undefined,
        })}
      />
      <Stack.Screen
        name="OrderHistoryScreen"
        component={OrderHistoryScreen}
        options={({ navigation, route }) => ({
          title: trans('OrderHistoryScreen.HeaderTitle') || 'Order History',
          headerShadowVisible: false,
          headerLeft: () => (
            <HeaderWithBackBtn
              navigation={navigation}
              route={route}
              onPress={() => goBackFromHistory(tabNavigation, navigation)}
            />
          ),
        })}
      />
      <Stack.Screen
        name="OrderDetailsScreen"
        component={OrderDetailsScreen}
        options={({ navigation, route }) => ({
          title: trans('OrderDetailsScreen.HeaderTitle') || 'Order Details',
          headerLeft: () => (
            <HeaderWithBackBtn
              navigation={navigation}
              route={route}
              onPress={() => navigation.replace(backRoute(route.params?.screenName))}
            />
          ),
        })}
      />
    </Stack.Navigator>
  );
}

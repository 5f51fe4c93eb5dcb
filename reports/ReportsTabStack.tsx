import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import type { ReportsScreenProps, ReportsStackParamList } from '../core/state/routes';
import { stackHeaderLook, useStackStatusBar } from '../ui/stackLook';
import { HeaderWithBackBtn } from '../ui/HeaderWithBackBtn';
import { ReportDetailsScreen } from './ReportDetailsScreen';
import { ReportsScreen } from './ReportsScreen';

const Stack = createNativeStackNavigator<ReportsStackParamList>();

// A header's handle is its stack's; a route this stack lacks is found by the navigators around it.
const inFrame = (navigation: object) => navigation as ReportsScreenProps<'ReportsScreen'>['navigation'];

/** The Reports tab: the report list and one order's report files. */
export function ReportsTabStack() {
  // Drawn again by a language switch, so the titles follow it.
  useOrvaField('locale');
  useStackStatusBar('#31b5c4');
  return (
    <Stack.Navigator initialRouteName="ReportsScreen" screenOptions={{ ...stackHeaderLook(), headerBackVisible: false }}>
      <Stack.Screen
        name="ReportsScreen"
        component={ReportsScreen}
        options={({ navigation, route }) => ({
          title: trans('ReportListScreen.HeaderTitle') || 'My Reports',
          headerLeft: () => (
            <HeaderWithBackBtn navigation={navigation} route={route} onPress={() => inFrame(navigation).navigate('HomeTabStack', { screen: 'HomeScreen' })} />
          ),
        })}
      />
      <Stack.Screen
        name="ReportDetailsScreen"
        component={ReportDetailsScreen}
        options={({ navigation, route }) => ({
          title: trans('ReportDetailsScreen.HeaderTitle') || 'Report Details',
          headerLeft: () => <HeaderWithBackBtn navigation={navigation} route={route} onPress={() => navigation.replace('ReportsScreen')} />,
        })}
      />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { useStackStatusBar } from '../ui/stackLook';
import { HomeScreenV3 } from './HomeScreenV3';

const Stack = createNativeStackNavigator();

/** The Home tab: one route, drawn with the home's own header. */
export function HomeTabStack() {
  useStackStatusBar('#fbe582');
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeScreenV3} />
    </Stack.Navigator>
  );
}

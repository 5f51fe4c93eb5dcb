/*
 * Wraps the whole tab bar in a drawer as its single route, with KestDrawerContent drawn in place
 * of the library's own list of routes.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';
import { useOrvaField } from '../core/state/OrvaContext';
import type { DrawerParamList } from '../core/state/routes';
import { getFontFamily, thKest } from '../core/theme';
import { KestDrawerContent } from './KestDrawerContent';
import { TabBarNavigator } from './TabBarNavigator';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, so React would remount the tabs and lose their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The frame: a side drawer (opened only by the edge swipe) around the tab bar. */
export function DrawerNavigator() {
  // the header faces follow the language
  useOrvaField('locale');
  return (
    <Drawer.Navigator
      initialRouteName="TabBarNavigator"
      drawerContent={(props) => <KestDrawerContent {...props} />}
      screenOptions={{
        drawerStyle: { width: 280, backgroundColor: '#c6cbef00' },
        overlayColor: '#06161880',
        headerShown: false,
        headerStyle: { backgroundColor: thKest.primary },
        headerTintColor: '#FFF',
        headerTitleStyle: { fontSize: 16, fontFamily: getFontFamily(600, 500) },
      }}
    >
      <Drawer.Screen name="TabBarNavigator" component={TabBarNavigator} options={{ headerShown: false }} />
    </Drawer.Navigator>
  );
}

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrowseTabStack } from '../catalogue/BrowseTabStack';
import { trans } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { TabStackName } from '../core/state/types';
import { adjustableSize, getFontFamily } from '../core/theme';
import { HomeTabStack } from '../home/HomeTabStack';
import { MoreTabStack } from '../info/MoreTabStack';
import { HistoryTabStack } from '../orders/HistoryTabStack';
import { ReportsTabStack } from '../reports/ReportsTabStack';

const Tab = createBottomTabNavigator();

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TabSpec {
  name: TabStackName;
  component: React.ComponentType<any>;
  labelKey: string;
  fallback: string;
  icon: IconName;
  /** Whether the bar's own switch to the tab is cancelled (the frame is rebuilt either way). */
  preventSwitch: boolean;
  activity: string;
  firstScreen: string;
  params?: Record<string, unknown>;
}

export const TABS: readonly TabSpec[] = [
  { name: 'HomeTabStack', component: HomeTabStack, labelKey: 'TabBarSection.TabBarHome', fallback: 'Home', icon: 'home-outline', preventSwitch: true, activity: 'Home', firstScreen: 'HomeScreen' },
  { name: 'HistoryTabStack', component: HistoryTabStack, labelKey: 'TabBarSection.TabBarHistory', fallback: 'Orders', icon: 'history', preventSwitch: false, activity: 'History', firstScreen: 'OrderHistoryScreen' },
  {
    name: 'BrowseTabStack',
    component: BrowseTabStack,
    labelKey: 'TabBarSection.TabBarBrowse',
    fallback: 'Browse',
    icon: 'magnify',
    preventSwitch: true,
    activity: 'Browse',
    firstScreen: 'BrowseDiagPackScreen',
    params: { tabName: 'Diagnostics' },
  },
  { name: 'ReportsTabStack', component: ReportsTabStack, labelKey: 'TabBarSection.TabBarReport', fallback: 'Reports', icon: 'file-document-outline', preventSwitch: false, activity: 'Reports', firstScreen: 'ReportsScreen' },
  { name: 'MoreTabStack', component: MoreTabStack, labelKey: 'TabBarSection.TabBarMore', fallback: 'More', icon: 'dots-horizontal-circle-outline', preventSwitch: true, activity: 'Open Drawer', firstScreen: 'MoreOptionScreen' },
];

/** The five-tab bar. A press logs itself and rebuilds the whole frame on the tab's first screen. */
export function TabBarNavigator() {
  const { navigateReplace, postActivity } = useOrva();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="HomeTabStack"
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: '#3AA6B3',
        tabBarInactiveTintColor: '#4C4A4A',
        tabBarAllowFontScaling: false,
        // Room for icon and label between the 5-unit paddings, above the system's bottom inset.
        tabBarStyle: { minHeight: 52, height: 60 + insets.bottom, paddingTop: 5, paddingBottom: 5 + insets.bottom, backgroundColor: '#fbe582' },
        tabBarLabelStyle: { fontSize: 11, fontFamily: getFontFamily(700, 600) },
      }}
    >
      {TABS.map((tab) => {
        const label = trans(tab.labelKey) || tab.fallback;
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ color }) => (
                <MaterialCommunityIcons
                  name={tab.icon}
                  size={tab.name === 'ReportsTabStack' ? adjustableSize(21, 1.5) : adjustableSize(21, 1)}
                  color={color}
                />
              ),
            }}
            listeners={{
              tabPress: (e) => {
                if (tab.preventSwitch) e.preventDefault();
                postActivity('menu', tab.activity, 'bottom_tab');
                navigateReplace('DrawerNavigator', nestedScreenPath(tab.name, tab.firstScreen, tab.params) as unknown as Record<string, unknown>);
              },
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

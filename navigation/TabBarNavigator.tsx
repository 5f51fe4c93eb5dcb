import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { trans } from '../core/i18n';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import type { TabParamList, TabStackName } from '../core/state/routes';
import { StackStatusBarBackground } from '../ui/StackStatusBar';
import { KestTabBar, TAB_ACTIVE, TAB_INACTIVE, type TabBarItemSpec } from './KestTabBar';
import { BrowseTabStack, HistoryTabStack, HomeTabStack, MoreTabStack, ReportsTabStack } from './tabStacks';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabSpec extends TabBarItemSpec {
  name: TabStackName;
  component: React.ComponentType<any>;
  labelKey: string;
  fallback: string;
  activity: string;
  firstScreen: string;
  params?: Record<string, unknown>;
}

export const TABS: readonly TabSpec[] = [
  { name: 'HomeTabStack', component: HomeTabStack, labelKey: 'TabBarSection.TabBarHome', fallback: 'Home', icon: 'home-outline', iconStep: 1, activity: 'Home', firstScreen: 'HomeScreen' },
  { name: 'HistoryTabStack', component: HistoryTabStack, labelKey: 'TabBarSection.TabBarHistory', fallback: 'Orders', icon: 'history', iconStep: 1, activity: 'History', firstScreen: 'OrderHistoryScreen' },
  {
    name: 'BrowseTabStack',
    component: BrowseTabStack,
    labelKey: 'TabBarSection.TabBarBrowse',
    fallback: 'Browse',
    icon: 'magnify',
    iconStep: 1,
    activity: 'Browse',
    firstScreen: 'BrowseDiagPackScreen',
    params: { tabName: 'Diagnostics' },
  },
  { name: 'ReportsTabStack', component: ReportsTabStack, labelKey: 'TabBarSection.TabBarReport', fallback: 'Reports', icon: 'file-document-outline', iconStep: 1.5, activity: 'Reports', firstScreen: 'ReportsScreen' },
  { name: 'MoreTabStack', component: MoreTabStack, labelKey: 'TabBarSection.TabBarMore', fallback: 'More', icon: 'dots-horizontal-circle-outline', iconStep: 1, activity: 'Open Drawer', firstScreen: 'MoreOptionScreen' },
];

interface TabRoute {
  name: string;
  key?: string;
  params?: { screen?: unknown };
  state?: { routes?: readonly { name: string }[] };
}

/**
 * True when a tab may show something other than its first screen alone: its stack holds more, or
 * the tab was opened on a nested screen (which its stack would open on again when drawn anew).
 */
function hasHistory(route: TabRoute): boolean {
  const first = TABS.find((t) => t.name === route.name)?.firstScreen;
  const stack = route.state?.routes;
  if (stack) return stack.length !== 1 || stack[0].name !== first;
  return route.params?.screen !== undefined && route.params.screen !== first;
}

/**
 * The tab bar's state after a press on `pressed`: that tab shown as a new route, so its stack is
 * made anew on its first screen (which mounts again and fetches afresh); every other tab that may
 * show more than its first screen loses that history (its stack goes and is made again when next
 * shown). Tabs with nothing to drop are left as they are, so the bar and the frame are not rebuilt.
 */
export function freshTabsAt(current: { routes: readonly TabRoute[] }, pressed: TabSpec) {
  const routes = current.routes.map((route) => {
    if (route.name === pressed.name) {
      return pressed.params ? { name: route.name, params: { screen: pressed.firstScreen, params: pressed.params } } : { name: route.name };
    }
    return hasHistory(route) ? { name: route.name } : route;
  });
  return CommonActions.reset({ index: routes.findIndex((r) => r.name === pressed.name), routes } as Parameters<typeof CommonActions.reset>[0]);
}

/**
 * The five-tab bar. A press logs itself and shows the tab afresh on its first screen, with every
 * tab's history dropped; the drawer around the bar stays as it is. Over the stacks it draws the
 * status bar's background in the focused stack's colour.
 */
export function TabBarNavigator() {
  const { postActivity } = useOrvaActions();
  // labels are looked up at each drawing: a language switch draws the bar again
  const locale = useOrvaField('locale');
  return (
    <>
      <Tab.Navigator
        initialRouteName="HomeTabStack"
        tabBar={(props) => <KestTabBar {...props} tabs={TABS} locale={locale} />}
        screenOptions={{
          headerShown: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: TAB_ACTIVE,
          tabBarInactiveTintColor: TAB_INACTIVE,
          tabBarAllowFontScaling: false,
        }}
      >
        {TABS.map((tab) => {
          const label = trans(tab.labelKey) || tab.fallback;
          return (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              component={tab.component}
              options={{ tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarButtonTestID: `tab-${tab.name}` }}
              listeners={({ navigation }) => ({
                tabPress: (e) => {
                  e.preventDefault();
                  postActivity('menu', tab.activity, 'bottom_tab');
                  navigation.dispatch(freshTabsAt(navigation.getState(), tab));
                },
              })}
            />
          );
        })}
      </Tab.Navigator>
      <StackStatusBarBackground />
    </>
  );
}

import type { NestedScreenPath, TabStackName } from './types';

/** The parameters of "DrawerNavigator" that open `screen` of a tab stack. */
export function nestedScreenPath(tab: TabStackName, screen?: string, params?: Record<string, unknown>): NestedScreenPath {
  if (!screen) return { screen: 'TabBarNavigator', params: { screen: tab } };
  return {
    screen: 'TabBarNavigator',
    params: { screen: tab, params: params === undefined ? { screen } : { screen, params } },
  };
}

import type { NestedScreenPath, TabStackName } from './routes';

/** The parameters of "DrawerNavigator" that open `screen` of a tab stack. */
export function nestedScreenPath(tab: TabStackName, screen?: string, params?: Record<string, unknown>): NestedScreenPath {
  if (!screen) return { screen: 'TabBarNavigator', params: { screen: tab } };
  // The screen comes by name from lists and stored return records, so it is not narrowed here.
  const inTab = params === undefined ? { screen } : { screen, params };
  return { screen: 'TabBarNavigator', params: { screen: tab, params: inTab } as NonNullable<NestedScreenPath['params']> };
}

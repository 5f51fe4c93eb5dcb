// Where the order screens send the user inside the frame ("DrawerNavigator").
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { NestedScreenPath, TabStackName } from '../core/state/routes';

export function framePath(tab: TabStackName, screen?: string, params?: Record<string, unknown>): NestedScreenPath {
  return nestedScreenPath(tab, screen, params);
}

export const HOME_SCREEN = () => framePath('HomeTabStack', 'HomeScreen');
export const ONGOING_ORDERS = () => framePath('HistoryTabStack', 'OngoingOrderScreen');

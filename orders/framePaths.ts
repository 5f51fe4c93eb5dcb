// Where the order screens send the user inside the frame ("DrawerNavigator").
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { TabStackName } from '../core/state/types';

export function framePath(tab: TabStackName, screen?: string, params?: Record<string, unknown>): Record<string, unknown> {
  return nestedScreenPath(tab, screen, params) as unknown as Record<string, unknown>;
}

export const HOME_SCREEN = () => framePath('HomeTabStack', 'HomeScreen');
export const ONGOING_ORDERS = () => framePath('HistoryTabStack', 'OngoingOrderScreen');

// What the home's search entry and action cards do. Each logs its activity entry before it moves.
import { storage } from '../core/services/storage';
import { errorKind, log } from '../core/services/log';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { OrvaActions } from '../core/state/OrvaContext';

type Ops = Pick<OrvaActions, 'navigateTo' | 'navigateReplace' | 'postActivity' | 'setPostAuthData'>;

/** The frame rebuilt with the Browse tab on its first screen, opened with `params`. */
export function replaceToBrowse(ops: Pick<Ops, 'navigateReplace'>, params: Record<string, unknown>): void {
  ops.navigateReplace('DrawerNavigator', nestedScreenPath('BrowseTabStack', 'BrowseDiagPackScreen', params));
}

/** The prescription card: the quick order with a stored token, else sign-in first and back to it. */
export async function qOrderLogin(ops: Ops): Promise<void> {
  let token: string | null = null;
  try {
    token = await storage.getItem('token');
  } catch (e) {
    // an unreadable store counts as no token: sign-in stores a new one
    log.warn('token read failed:', errorKind(e));
  }
  ops.postActivity('button', 'Upload Prescription', 'home');
  if (token) {
    ops.navigateTo('QuickOrderScreen');
    return;
  }
  ops.setPostAuthData({ mainPath: 'QuickOrderScreen', screenPath: {} });
  ops.navigateTo('SignInScreen');
}

/** The package card: the frame rebuilt on the Browse tab's packages list. */
export function handleOrderHealthPackage(ops: Ops): void {
  ops.postActivity('button', 'Order Health Package', 'home');
  replaceToBrowse(ops, { tabName: 'Packages' });
}

/** The test card: the frame rebuilt on the Browse tab's tests list. */
export function handleOrderDiagTest(ops: Ops): void {
  ops.postActivity('button', 'Order Diagnostic Test', 'home');
  replaceToBrowse(ops, { tabName: 'Diagnostics' });
}

/** The search entry: the Browse tab's search on the tests side; the Home tab keeps its state. */
export function openSearch(navigation: { navigate: (route: string, params?: object) => void } | undefined): void {
  navigation?.navigate('BrowseTabStack', { screen: 'BrowseDiagPackSearch', params: { selectedTab: 'Diagnostics' } });
}

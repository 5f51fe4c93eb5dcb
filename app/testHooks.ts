// Page hooks of development and test builds on the web: a browser test opens a root route the way
// a screen would, for flows whose opening screen is reached only after many steps, and raises a
// notice the way such a flow does before it changes screens; the tests that walk the app read the
// focused screen and the app's language, and step back through the root navigation. Production
// builds and phones have none.
import { Platform } from 'react-native';
import { settings } from '../core/config/settings';
import { getCurrentLocale } from '../core/i18n';
import { showToast } from '../core/services/toast';
import { rootNavigationRef } from './navigationRef';

interface StateLike {
  routeNames?: string[];
  routes?: { state?: StateLike }[];
}

/** The route names of every navigator mounted now. */
function mountedRouteNames(state: StateLike | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const name of state.routeNames ?? []) into.add(name);
  for (const r of state.routes ?? []) mountedRouteNames(r.state, into);
  return into;
}

export function installRouteHook(): void {
  if (Platform.OS !== 'web' || !settings.isDevBuild || typeof window === 'undefined') return;
  const nav = rootNavigationRef;
  const w = window as unknown as { __kestova?: Record<string, unknown> };
  w.__kestova = {
    ...(w.__kestova ?? {}),
    openRoute: (name: string, params?: object) => {
      if (nav.isReady()) nav.navigate(name, params);
    },
    showToast: (text: string) => showToast(String(text), 'long'),
    nav: {
      route: () => nav.getCurrentRoute()?.name,
      goBack: () => {
        if (!nav.canGoBack()) return false;
        nav.goBack();
        return true;
      },
      routeNames: () => [...mountedRouteNames(nav.getRootState() as StateLike, new Set())],
    },
    locale: () => getCurrentLocale(),
  };
}

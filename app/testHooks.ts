// Page hooks of development and test builds on the web: a browser test opens a root route the way
// a screen would, for flows whose opening screen is reached only after many steps.
import { Platform } from 'react-native';
import { settings } from '../core/config/settings';
import { rootNavigationRef } from './navigationRef';

export function installRouteHook(): void {
  if (Platform.OS !== 'web' || !settings.isDevBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __kestova?: Record<string, unknown> };
  w.__kestova = {
    ...(w.__kestova ?? {}),
    openRoute: (name: string, params?: object) => {
      if (rootNavigationRef.isReady()) rootNavigationRef.navigate(name, params);
    },
  };
}

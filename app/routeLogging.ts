import type { NavigationState } from '@react-navigation/native';
import { analytics } from '../core/services/analytics';

function focusedLeafName(nav: any): string | undefined {
  return nav?.getCurrentRoute?.()?.name;
}

export function onNavigationReady(nav: any): string | undefined {
  return focusedLeafName(nav);
}

/** Logs a change of the focused screen; returns the name to keep as the last one. */
export function onNavigationStateChange(nav: any, _state: NavigationState | undefined, last: string | undefined): string | undefined {
  const current = focusedLeafName(nav);
  if (current && current !== last) {
    try {
      analytics.logEvent('screen_view', current);
      analytics.logEvent('screen_change', { previousRouteName: last, currentRouteName: current });
      analytics.setCurrentScreen(current);
    } catch {
      // analytics never holds up navigation
    }
  }
  return current;
}

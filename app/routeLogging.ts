// Logs every change of the focused screen to the analytics service.
import { analytics } from '../core/services/analytics';

interface NavLike {
  getCurrentRoute?: () => { name?: string } | undefined;
}

/** The focused leaf route's name: a screen inside a tab stack counts with its own name. */
function focusedLeafName(nav: NavLike | null | undefined): string | undefined {
  try {
    return nav?.getCurrentRoute?.()?.name;
  } catch {
    return undefined;
  }
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // analytics never holds up navigation
  }
}

/** The name to keep when the container is ready ("SplashScreen" at start). */
export function onNavigationReady(nav: NavLike | null | undefined): string | undefined {
  return focusedLeafName(nav);
}

/** Logs a change of the focused screen; returns the name to keep as the last one. */
export function onNavigationStateChange(nav: NavLike | null | undefined, last: string | undefined): string | undefined {
  const current = focusedLeafName(nav);
  if (current === undefined) return last;
  if (current !== last) {
    quietly(() => analytics.logEvent('screen_view', current));
    quietly(() => analytics.logEvent('screen_change', { previousRouteName: last, currentRouteName: current }));
    quietly(() => analytics.setCurrentScreen(current));
  }
  return current;
}

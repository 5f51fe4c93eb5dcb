// Analytics facade. Without a configured client (the web build, tests) events go to a debug log
// that tests can read. Failures never reach the caller.
import { log } from './log';

export interface AnalyticsEntry {
  kind: 'event' | 'user_properties' | 'screen';
  name: string;
  params?: unknown;
}

const debugLog: AnalyticsEntry[] = [];

function record(entry: AnalyticsEntry): void {
  debugLog.push(entry);
  if (debugLog.length > 500) debugLog.shift();
  log.debug('analytics', entry.kind, entry.name);
}

export const analytics = {
  logEvent(name: string, params?: unknown): void {
    record({ kind: 'event', name, params });
  },
  setUserProperties(props: Record<string, string | null>): void {
    record({ kind: 'user_properties', name: 'user_properties', params: props });
  },
  setCurrentScreen(name: string): void {
    record({ kind: 'screen', name });
  },
};

export function analyticsDebugLog(): readonly AnalyticsEntry[] {
  return debugLog;
}

export function clearAnalyticsDebugLog(): void {
  debugLog.length = 0;
}

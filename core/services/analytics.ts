// Analytics facade. Every event also goes to a debug log that tests read. On a phone with the
// cloud project configured the native analytics client is loaded at start-up (a dynamic import, so
// a build without the project never loads it) and receives the events from then on, with those
// raised while it loaded; the web build has no client. No failure reaches a caller.
import { cloudProjectConfigured } from '../config/settings';
import { log } from './log';

/** The app's named events. */
export const ANALYTICS_EVENTS = {
  screenView: 'screen_view',
  screenChange: 'screen_change',
  signUp: 'sign_up',
  addToCart: 'Add_To_Cart',
  addedToCart: 'Added_To_Cart',
  proceedToCheckout: 'Proceed_To_Checkout',
  placeOrder: 'Place_Order',
} as const;

/** The user properties the app sets. */
export interface AnalyticsUserProps {
  username?: string | null;
  email?: string | null;
  ip_address?: string | null;
  [name: string]: string | null | undefined;
}

export interface AnalyticsClient {
  logEvent(name: string, params?: Record<string, unknown>): unknown;
  setUserProperties(props: Record<string, string | null>): unknown;
  setCurrentScreen?(name: string): unknown;
}

export interface AnalyticsEntry {
  kind: 'event' | 'user_properties' | 'screen';
  name: string;
  params?: unknown;
}

const debugLog: AnalyticsEntry[] = [];
let client: AnalyticsClient | null = null;
// Calls made while the client loads, handed over once it is there (null: nothing is loading).
let pending: ((c: AnalyticsClient) => void)[] | null = null;
let started: Promise<void> | null = null;

/** Hands events to a real analytics client from now on (null: the debug log only). */
export function setAnalyticsClient(next: AnalyticsClient | null): void {
  client = next;
  const waiting = pending;
  pending = null;
  if (next) waiting?.forEach((call) => swallow(() => call(next)));
}

/**
 * Loads the analytics client once, when the cloud project is configured; resolves when it is there,
 * or at once when analytics is off. Never rejects: a client that cannot load leaves the debug log.
 */
export function startAnalytics(): Promise<void> {
  if (started) return started;
  if (!cloudProjectConfigured()) {
    started = Promise.resolve();
    return started;
  }
  pending = [];
  started = import('./analyticsClient')
    .then((m) => m.createAnalyticsClient())
    .then((c) => setAnalyticsClient(c))
    .catch((e) => {
      pending = null;
      log.warn('analytics client could not start:', e instanceof Error ? e.message : String(e));
    });
  return started;
}

/** Runs a call on the client: now, once it has loaded, or not at all when there is none. */
function toClient(call: (c: AnalyticsClient) => unknown): void {
  const c = client;
  if (c) swallow(() => call(c));
  else if (pending && pending.length < 100) pending.push((loaded) => call(loaded));
}

function record(entry: AnalyticsEntry): void {
  debugLog.push(entry);
  if (debugLog.length > 500) debugLog.shift();
  // Names only: parameters and properties may hold a user's name or address.
  log.debug('analytics', entry.kind, entry.name);
}

// A client takes named values; a bare text ("screen_view" carries the route name) goes as `value`.
function namedParams(params: unknown): Record<string, unknown> | undefined {
  if (params == null) return undefined;
  if (typeof params === 'object' && !Array.isArray(params)) return params as Record<string, unknown>;
  return { value: params };
}

function swallow(action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // analytics never fails towards its caller
  }
}

/** Logs the event; an empty name logs nothing. */
export function firebaseAnalyticsLogEvent(name: string = '', params?: unknown): void {
  swallow(() => {
    if (typeof name !== 'string' || !name) return;
    record({ kind: 'event', name, params });
    toClient((c) => c.logEvent(name, namedParams(params)));
  });
}

/** Sets the user properties (username, email, ip_address). */
export function firebaseAnalyticsSetUserProps(props: AnalyticsUserProps = {}): void {
  swallow(() => {
    const clean: Record<string, string | null> = {};
    for (const [k, v] of Object.entries(props ?? {})) clean[k] = v == null ? null : String(v);
    record({ kind: 'user_properties', name: 'user_properties', params: clean });
    toClient((c) => c.setUserProperties(clean));
  });
}

function setCurrentScreen(name: string): void {
  swallow(() => {
    if (!name) return;
    record({ kind: 'screen', name });
    toClient((c) => c.setCurrentScreen?.(name));
  });
}

export const analytics = {
  logEvent: (name: string, params?: unknown) => firebaseAnalyticsLogEvent(name, params),
  setUserProperties: (props: AnalyticsUserProps) => firebaseAnalyticsSetUserProps(props),
  setCurrentScreen,
};

export function analyticsDebugLog(): readonly AnalyticsEntry[] {
  return debugLog;
}

export function clearAnalyticsDebugLog(): void {
  debugLog.length = 0;
}

// Analytics facade. Every event also goes to a debug log that tests read; a real client receives
// them only once one is registered (none is bundled: the web build and tests have none, and on a
// phone the events stay in the debug log until a client is set up). No failure reaches a caller.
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

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];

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

/** Hands events to a real analytics client from now on (null: the debug log only). */
export function setAnalyticsClient(next: AnalyticsClient | null): void {
  client = next;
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
    const c = client;
    if (c) swallow(() => c.logEvent(name, namedParams(params)));
  });
}

/** Sets the user properties (username, email, ip_address). */
export function firebaseAnalyticsSetUserProps(props: AnalyticsUserProps = {}): void {
  swallow(() => {
    const clean: Record<string, string | null> = {};
    for (const [k, v] of Object.entries(props ?? {})) clean[k] = v == null ? null : String(v);
    record({ kind: 'user_properties', name: 'user_properties', params: clean });
    const c = client;
    if (c) swallow(() => c.setUserProperties(clean));
  });
}

function setCurrentScreen(name: string): void {
  swallow(() => {
    if (!name) return;
    record({ kind: 'screen', name });
    const c = client;
    if (c?.setCurrentScreen) swallow(() => c.setCurrentScreen!(name));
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

// Crash reporting. Reporting stays off while no ingestion address is set: the client module is
// then never loaded. With an address the client is loaded at start-up (a dynamic import, so the
// web build keeps it out of its entry bundle) and disabled in development builds. Calls made before
// it has loaded are kept and handed over once it is there. Every report, breadcrumb and traced span
// is scrubbed before it leaves (crashScrub): no phone number, one-time code or token.
import Constants from 'expo-constants';
import { settings } from '../config/settings';
import type { CrashClient, CrashIdentity, CrashOptions, NavigationIntegration } from './crashClient';
import { scrubBreadcrumb, scrubEvent, scrubSpan } from './crashScrub';
import { log } from './log';

type BeforeSend = NonNullable<CrashOptions['beforeSend']>;
type CrashEvent = Parameters<BeforeSend>[0];
type EventHint = Parameters<BeforeSend>[1];

const IGNORED = 'Native is disabled';
const IGNORED_PATTERN = /Native is disabled/i;

/** The service takes the sender's address for this placeholder. */
const AUTO_IP = '{{auto}}';

export interface CrashUser {
  id: string | number;
  username?: string;
  email?: string;
}

let started: Promise<void> | null = null;
let on = false;
let client: CrashClient | null = null;
// What was asked before the client arrived: the latest container and identity (null: cleared).
let pendingContainer: unknown = undefined;
let pendingIdentity: CrashIdentity | null | undefined = undefined;

function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** True when an event carries the "Native is disabled" error, as raised or as synthesised. */
export function isIgnoredEvent(event: CrashEvent, hint?: EventHint): boolean {
  const messages = [
    ...(event.exception?.values ?? []).map((v) => v?.value ?? ''),
    messageOf(hint?.originalException),
    messageOf(hint?.syntheticException),
  ];
  return messages.some((m) => IGNORED_PATTERN.test(m));
}

export function crashRelease(): string {
  const version = Constants.expoConfig?.version;
  return `user-app@${version || '1.0.0'}`;
}

/** The client's settings; exported so they can be checked without a live client. */
export function crashOptions(dsn: string, integration: NavigationIntegration): CrashOptions {
  return {
    dsn,
    enabled: !(typeof __DEV__ !== 'undefined' && __DEV__),
    debug: false,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 10000,
    tracesSampleRate: settings.sentryTracesSampleRate,
    integrations: [integration],
    release: crashRelease(),
    dist: '1',
    ignoreErrors: [IGNORED, IGNORED_PATTERN],
    beforeSend: (event, hint) => (isIgnoredEvent(event, hint) ? null : scrubEvent(event)),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeSendSpan: (span) => scrubSpan(span),
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    sendDefaultPii: false,
  };
}

function handOver(next: CrashClient): void {
  client = next;
  if (pendingContainer !== undefined) next.registerNavigationContainer(pendingContainer);
  if (pendingIdentity !== undefined) applyIdentity(next, pendingIdentity);
  pendingContainer = undefined;
  pendingIdentity = undefined;
}

/**
 * Starts the client once, at module set-up; resolves when it is running, or at once when
 * reporting is off. Never rejects: a client that cannot load leaves reporting off.
 */
export function startCrashReporting(): Promise<void> {
  if (started) return started;
  const dsn = settings.sentryDsn;
  if (!dsn) {
    started = Promise.resolve();
    return started;
  }
  on = true;
  started = import('./crashClient')
    .then((m) => handOver(m.startClient((navigation) => crashOptions(dsn, navigation))))
    .catch((e) => {
      on = false;
      log.warn('crash reporting could not start:', e instanceof Error ? e.message : String(e));
    });
  return started;
}

/** Hands the ready navigation container to the navigation instrumentation. */
export function registerCrashNavigation(container: unknown): void {
  if (!on) return;
  try {
    if (client) client.registerNavigationContainer(container);
    else pendingContainer = container;
  } catch {
    // tracing is optional; navigation goes on without it
  }
}

function applyIdentity(c: CrashClient, identity: CrashIdentity | null): void {
  c.setUser(identity);
  // Signed out: the account is cleared, then the sender's address alone stays.
  if (identity === null) c.setUser({ ip_address: AUTO_IP });
}

function setIdentity(identity: CrashIdentity | null): void {
  if (!on) return;
  if (client) applyIdentity(client, identity);
  else pendingIdentity = identity;
}

/** Attaches the signed-in account to crash reports: id, user name, e-mail and the sender's address. */
export function setCrashUser(user: CrashUser): void {
  const identity: CrashIdentity = { id: String(user.id) };
  if (user.username) identity.username = user.username;
  if (user.email) identity.email = user.email;
  identity.ip_address = AUTO_IP;
  setIdentity(identity);
}

export function clearCrashUser(): void {
  setIdentity(null);
}

// Crash reporting. Reporting stays off (the client is never started) while no ingestion address
// is set, and the client is disabled in development builds.
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import { settings } from '../config/settings';

type EventHint = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[1];

const IGNORED = 'Native is disabled';
const IGNORED_PATTERN = /Native is disabled/i;

export interface CrashUser {
  id: string | number;
  username?: string;
  email?: string;
}

let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | null = null;
let started = false;

function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** True when an event carries the "Native is disabled" error, as raised or as synthesised. */
export function isIgnoredEvent(event: Sentry.ErrorEvent, hint?: EventHint): boolean {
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
export function crashOptions(dsn: string, integration: ReturnType<typeof Sentry.reactNavigationIntegration>): Sentry.ReactNativeOptions {
  return {
    dsn,
    enabled: !(typeof __DEV__ !== 'undefined' && __DEV__),
    debug: false,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 10000,
    tracesSampleRate: 1,
    integrations: [integration],
    release: crashRelease(),
    dist: '1',
    ignoreErrors: [IGNORED, IGNORED_PATTERN],
    beforeSend: (event, hint) => (isIgnoredEvent(event, hint) ? null : event),
  };
}

/** Creates the navigation instrumentation and starts the client once, at module set-up. */
export function startCrashReporting(): void {
  if (started) return;
  started = true;
  const dsn = settings.sentryDsn;
  if (!dsn) return;
  navigation = Sentry.reactNavigationIntegration();
  Sentry.init(crashOptions(dsn, navigation));
}

/** Hands the ready navigation container to the navigation instrumentation. */
export function registerCrashNavigation(container: unknown): void {
  try {
    navigation?.registerNavigationContainer(container);
  } catch {
    // tracing is optional; navigation goes on without it
  }
}

/** Attaches the signed-in account to crash reports: id, user name and e-mail only. */
export function setCrashUser(user: CrashUser): void {
  if (!started || !navigation) return;
  const identity: Sentry.User = { id: String(user.id) };
  if (user.username) identity.username = user.username;
  if (user.email) identity.email = user.email;
  Sentry.setUser(identity);
}

export function clearCrashUser(): void {
  if (!started || !navigation) return;
  Sentry.setUser(null);
}

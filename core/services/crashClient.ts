// The crash-reporting client itself. Loaded only by crash.ts, and only when an ingestion address
// is set, so a build without one carries none of it in its start-up code.
import * as Sentry from '@sentry/react-native';

export type CrashOptions = Sentry.ReactNativeOptions;
export type NavigationIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;
export type CrashIdentity = Sentry.User;

export interface CrashClient {
  registerNavigationContainer(container: unknown): void;
  setUser(identity: CrashIdentity | null): void;
}

/** Creates the navigation instrumentation, starts the client with the options made for it. */
export function startClient(makeOptions: (navigation: NavigationIntegration) => CrashOptions): CrashClient {
  const navigation = Sentry.reactNavigationIntegration();
  Sentry.init(makeOptions(navigation));
  return {
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
    setUser: (identity) => Sentry.setUser(identity),
  };
}

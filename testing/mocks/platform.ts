// Platform modules that cannot load in Node get stand-ins here; each area may add its own file
// in this folder (jest.config.js loads every one).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The link opener as Android 11 and later answer it: `canOpenURL` says yes only for an address
// kind that the manifest declares under <queries> (plugins/linkQueries.js) and that an app on the
// phone takes; `openURL` does not ask the manifest and fails only when no app takes the address.
// `__state.apps` lists the kinds the phone has apps for (a dialler, a mail app, a browser).
jest.mock('react-native/Libraries/Linking/Linking', () => {
  const { LINK_QUERIES } = require('../../plugins/linkQueries');
  const defaults = () => ({
    queries: LINK_QUERIES.map((q: { scheme: string }) => q.scheme) as string[],
    apps: ['tel', 'mailto', 'https', 'http'],
  });
  const state = defaults();
  const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(String(url))?.[1].toLowerCase() ?? '';
  const invalid = (url: unknown) => (typeof url !== 'string' || !url ? new Error(`Invalid URL: ${String(url)}`) : null);
  const Linking = {
    __state: state,
    __reset: () => Object.assign(state, defaults()),
    canOpenURL: jest.fn(async (url: string) => {
      const bad = invalid(url);
      if (bad) throw bad;
      const scheme = schemeOf(url);
      return state.queries.includes(scheme) && state.apps.includes(scheme);
    }),
    openURL: jest.fn(async (url: string) => {
      const bad = invalid(url);
      if (bad) throw bad;
      if (!state.apps.includes(schemeOf(url))) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      return true;
    }),
    openSettings: jest.fn(async () => undefined),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
    getInitialURL: jest.fn(async () => null),
    sendIntent: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: Linking };
});
// The intent launcher as on a phone: the activity it starts (a viewer) stays open until the test
// closes it (`__viewer.close()`), and only then does the start resolve; one at a time, as the
// module refuses a second start while one waits; with no app for the intent the start fails.
jest.mock('expo-intent-launcher', () => {
  const state = {
    open: null as null | { action: string; params: Record<string, unknown>; resolve: (r: { resultCode: number }) => void },
    viewers: true,
  };
  return {
    startActivityAsync: jest.fn((action: string, params: Record<string, unknown> = {}) => {
      if (state.open) {
        return Promise.reject(new Error('IntentLauncher activity is already started. You need to wait for its result before starting another activity.'));
      }
      if (!state.viewers) return Promise.reject(new Error(`No Activity found to handle Intent { act=${action} }`));
      return new Promise((resolve) => {
        state.open = { action, params, resolve };
      });
    }),
    __viewer: {
      /** What is open in the viewer now, or null. */
      current: () => (state.open ? { action: state.open.action, params: state.open.params } : null),
      /** The user leaves the viewer; the start resolves with its result code. */
      close: (resultCode = 0) => {
        const open = state.open;
        state.open = null;
        open?.resolve({ resultCode });
      },
      /** Whether the phone has an app for the intents (a PDF viewer). */
      setViewers: (present: boolean) => {
        state.viewers = present;
      },
      reset: () => {
        state.open = null;
        state.viewers = true;
      },
    },
  };
});
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (c: unknown) => c,
  setUser: jest.fn(),
  captureException: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
}));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});
require('react-native-gesture-handler/jestSetup');

/*
 * Checks how route changes become analytics entries, using a fake navigation object that answers
 * just getCurrentRoute, and the service's debug log, emptied before each test.
 */
import { analytics, analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { onNavigationReady, onNavigationStateChange } from './routeLogging';

const at = (name?: string) => ({ getCurrentRoute: () => (name ? { name } : undefined) });

beforeEach(() => clearAnalyticsDebugLog());
afterEach(() => jest.restoreAllMocks());

test('a leaf inside a tab counts with its own name', () => {
  expect(onNavigationReady(at('SplashScreen'))).toBe('SplashScreen');
  expect(onNavigationStateChange(at('HomeScreen'), 'SplashScreen')).toBe('HomeScreen');
  // The ready call adds no entry. The one change adds three, in call order: the view, the change
  // with both names, the current screen.
  expect(analyticsDebugLog().map((e) => e.params ?? e.name)).toEqual([
    'HomeScreen',
    { previousRouteName: 'SplashScreen', currentRouteName: 'HomeScreen' },
    'HomeScreen',
  ]);
});

test.each([
  ['logging the view', 'logEvent'],
  ['setting the current screen', 'setCurrentScreen'],
] as const)('a failure in %s is ignored and the new name is kept', (_name, member) => {
  // One member fails at a time, and the throw must not reach the caller.
  jest.spyOn(analytics, member).mockImplementation(() => {
    throw new Error('analytics down');
  });
  expect(onNavigationStateChange(at('CartScreen'), 'SplashScreen')).toBe('CartScreen');
});

test('without a focused route the last name stays and nothing is logged', () => {
  expect(onNavigationStateChange(at(undefined), 'CartScreen')).toBe('CartScreen');
  expect(analyticsDebugLog()).toEqual([]);
});

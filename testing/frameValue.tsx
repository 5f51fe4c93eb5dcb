// Test tooling: a holder value with recorded operations, for frame components drawn without the provider.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { OrvaContext, type OrvaContextValue } from '../core/state/OrvaContext';
import { DrawerNavigator } from '../navigation/DrawerNavigator';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Overrides are spread last, so an overridden function replaces its recorder and no longer adds to
 * `calls`.
 */
export function frameValue(overrides: Partial<OrvaContextValue> = {}) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // JSON.stringify gives undefined for a function, which join would turn into an empty string,
      // hence the 'fn' marker. navigateTo('home', { id: 1 }) is logged as navigateTo("home",
      // {"id":1}).
      calls.push(`${name}(${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(', ')})`);
    };
  // The last three mocks have no recorder, so check them through jest.fn itself. The cast hides
  // holder fields left out here; they read as undefined unless overridden.
  const value = {
    currentUser: null,
    myselfAsPatients: [],
    currentMountedPage: 'home',
    locale: 'en',
    setDrawerNav: jest.fn(record('setDrawerNav')),
    navigateReplace: jest.fn(record('navigateReplace')),
    navigateTo: jest.fn(record('navigateTo')),
    postActivity: jest.fn(record('postActivity')),
    setAppLocale: jest.fn(record('setAppLocale')),
    forcedlogout: jest.fn(record('forcedlogout')),
    toogleDrawer: jest.fn(),
    setCurrentMountedPage: jest.fn(),
    setPostAuthData: jest.fn(),
    ...overrides,
  } as unknown as OrvaContextValue;
  // `calls` is the live array, in call order, and keeps growing after this returns.
  return { value, calls };
}

export function WithValue({ value, children }: { value: OrvaContextValue; children: React.ReactNode }) {
  return <OrvaContext.Provider value={value}>{children}</OrvaContext.Provider>;
}

/** The frame inside a root stack, opened on the given nested path. */
export function frameAt(value: OrvaContextValue, params: object) {
  return (
    <WithValue value={value}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} initialParams={params} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithValue>
  );
}

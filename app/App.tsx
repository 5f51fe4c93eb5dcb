/*
 * Starts crash reporting and analytics as the module loads, then shows the loading picture until
 * fonts and dictionary have both ended, and after that the navigation tree inside the shared state
 * provider. The container's callbacks pass each navigation state to the status bar, press guard
 * and route logging. Leaving SplashScreen marks the first screen, which in turn lets the remaining
 * screens' code be preloaded.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startAnalytics } from '../core/services/analytics';
import { registerCrashNavigation, startCrashReporting } from '../core/services/crash';
import { OrvaContextProvider } from '../core/state/OrvaContext';
import { AlertHost } from '../ui/AlertHost';
import { notePressGuard } from '../ui/pressGuard';
import { RootStatusBarBackground, noteRootState } from '../ui/StackStatusBar';
import { ToastHost } from '../ui/ToastHost';
import { AppLoading } from './AppLoading';
import { firstScreenUp, noteFirstScreen } from './firstScreen';
import { rootNavigationRef } from './navigationRef';
import { preloadTabStacks } from '../navigation/tabStacks';
import { preloadRootScreens } from './rootScreens';
import { RootStack } from './RootStack';
import { onNavigationReady, onNavigationStateChange } from './routeLogging';
import { loadFonts, loadingDatabase } from './startup';
import { installRouteHook } from './testHooks';

// Before the first screen exists: the navigation instrumentation and the crash reporter, and the
// analytics client (each loaded only when its settings are set).
startCrashReporting();
startAnalytics();

/**
 * Runs the step when the platform reports idle time, or at once where requestIdleCallback does not
 * exist.
 */
function whenIdle(step: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback;
  if (idle) idle(step);
  else step();
}

// Once the first screen is drawn, the other screens' code may come.
void firstScreenUp().then(() => {
  whenIdle(preloadRootScreens);
  whenIdle(preloadTabStacks);
});

export default function App() {
  const [fontsLoading, setFontsLoading] = useState(true);
  const [dictLoading, setDictLoading] = useState(true);
  // A ref rather than state, because remembering the last route must not redraw the whole app.
  const lastRouteName = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Both loads start together and clear separate flags, so their order does not matter. Nothing
    // here handles a rejection: each function must resolve even when its load fails, or its flag
    // would stay set and the loading picture would remain.
    loadFonts().then(() => setFontsLoading(false));
    loadingDatabase().then(() => setDictLoading(false));
  }, []);

  // This return has to stay below all the hooks, as React needs the same hooks on every drawing.
  // Until it is passed, no navigation container exists.
  if (fontsLoading || dictLoading) return <AppLoading />;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <OrvaContextProvider>
          <NavigationContainer
            ref={rootNavigationRef}
            onReady={() => {
              registerCrashNavigation(rootNavigationRef);
              installRouteHook();
              // The starting route causes no state change, so its name is remembered here. Without
              // it the first change would have no previous route to report.
              lastRouteName.current = onNavigationReady(rootNavigationRef);
              noteRootState(rootNavigationRef.getRootState());
            }}
            onStateChange={() => {
              // A tap meant for the screen just left must not press the one that came.
              notePressGuard();
              noteRootState(rootNavigationRef.getRootState());
              // The old name goes in and the current one comes back, ready for the next change.
              // The splash check below relies on this updated value.
              lastRouteName.current = onNavigationStateChange(rootNavigationRef, lastRouteName.current);
              // Past the splash comes the first real screen.
              if (lastRouteName.current !== 'SplashScreen') noteFirstScreen();
            }}
          >
            <StatusBar backgroundColor="#FFF" barStyle="dark-content" />
            <RootStack />
            <RootStatusBarBackground />
          </NavigationContainer>
          <AlertHost />
          <ToastHost />
        </OrvaContextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

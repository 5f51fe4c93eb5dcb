// The status bar colour of the frame's tab stacks. Under edge-to-edge (every Android build now) the
// system draws the status bar over the app with no background of its own and ignores a colour set
// on it, so the frame draws the colour itself: a view as tall as the top inset, over the top of the
// tab stacks, in the colour of the stack last focused. The bar's content style is set with it.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

let colour: string | null = null;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const currentColour = () => colour;

/** Called by a tab stack: while it is focused the status bar has this background and content style. */
export function useStackStatusBar(backgroundColor: string, barStyle: StatusBarStyle = 'dark-content') {
  useFocusEffect(
    useCallback(() => {
      if (colour !== backgroundColor) {
        colour = backgroundColor;
        listeners.forEach((l) => l());
      }
      StatusBar.setBarStyle(barStyle);
    }, [backgroundColor, barStyle]),
  );
}

/** Drawn once by the frame, after the tab stacks: the status bar's background. */
export function StackStatusBarBackground() {
  const { top } = useSafeAreaInsets();
  const backgroundColor = useSyncExternalStore(subscribe, currentColour);
  if (!backgroundColor || top <= 0) return null;
  return <View testID="stack-status-bar" pointerEvents="none" style={[styles.bar, { height: top, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

// The root screens in front of the frame (cart, checkout, details, payment…) ask for a white bar
// with dark content, which edge-to-edge ignores as well: it is drawn over them the same way.
const FRAME_ROUTE = 'DrawerNavigator';
let rootRoute: string | undefined;
const rootListeners = new Set<() => void>();
const subscribeRoot = (l: () => void) => {
  rootListeners.add(l);
  return () => {
    rootListeners.delete(l);
  };
};
const currentRootRoute = () => rootRoute;

/** Given the root navigator's state on each change: which root screen is in front. */
export function noteRootState(state: { index?: number; routes?: { name: string }[] } | undefined) {
  const name = state?.routes?.[state.index ?? 0]?.name;
  if (name === rootRoute) return;
  rootRoute = name;
  rootListeners.forEach((l) => l());
}

/** Drawn once above the root stack: white behind the status bar while a root screen other than the frame is in front. */
export function RootStatusBarBackground() {
  const { top } = useSafeAreaInsets();
  const route = useSyncExternalStore(subscribeRoot, currentRootRoute);
  if (!route || route === FRAME_ROUTE || top <= 0) return null;
  return <View testID="root-status-bar" pointerEvents="none" style={[styles.bar, { height: top, backgroundColor: '#FFF' }]} />;
}

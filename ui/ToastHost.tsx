// Draws the notice of core/services/toast. One host sits at the root of the app; a modal that is
// drawn in a window of its own (Android) can hold a host of its own, and then the innermost host
// shown draws the notice, so it is never hidden behind the modal nor drawn twice. A notice stands
// high on the screen unless that covers a place the screen in sight keeps clear (a key text, a
// primary button: ui/ToastKeepClear); then it moves down to the nearest free place, and when there
// is none it is not drawn. A notice raised just before a screen change is placed anew over the
// next screen, so it never lies over that screen's key text either.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { currentToast, subscribeCurrentToast } from '../core/services/toast';
import { KestText } from './KestText';
import { keepClearBoxes, measureKeepClear, subscribeKeepClear, toastSpot } from './toastPlacement';

/** The usual place of notices: high on the screen, under the header and its tabs. */
export const TOAST_TOP = 100;
/** While a notice is up, the places it keeps clear are measured again this often (screens slide, lists scroll). */
export const KEEP_CLEAR_REMEASURE_MS = 250;
/** A one-line notice, until the notice shown has been measured. */
const ONE_LINE_HEIGHT = 40;
const SIDE = 16;
const MAX_WIDTH = 360;

let hosts: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();
const subscribeHosts = (l: () => void) => {
  hostListeners.add(l);
  return () => {
    hostListeners.delete(l);
  };
};
const innermostHost = () => hosts[hosts.length - 1] ?? 0;
const setHosts = (next: number[]) => {
  hosts = next;
  hostListeners.forEach((l) => l());
};

export function ToastHost() {
  const [id] = useState(() => nextHost++);
  useEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((h) => h !== id));
  }, [id]);
  const drawing = useSyncExternalStore(subscribeHosts, innermostHost) === id;
  const toast = useSyncExternalStore(subscribeCurrentToast, currentToast);
  const keepClear = useSyncExternalStore(subscribeKeepClear, keepClearBoxes);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ id: number; height: number } | null>(null);
  const shown = !!toast && drawing;

  useEffect(() => {
    if (!shown) return;
    // A chain of timeouts that stops itself: clearing a timer due in the same tick as the notice's
    // own end is not needed, and the last one only finds the chain stopped.
    let live = true;
    const remeasure = () => {
      if (!live) return;
      measureKeepClear();
      setTimeout(remeasure, KEEP_CLEAR_REMEASURE_MS);
    };
    remeasure();
    return () => {
      live = false;
    };
  }, [shown, toast?.id]);

  if (!toast || !drawing) return null;
  const usual = (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0) + TOAST_TOP;
  const height = measured?.id === toast.id ? measured.height : ONE_LINE_HEIGHT;
  const width = Math.min(MAX_WIDTH, window.width - 2 * SIDE);
  const left = (window.width - width) / 2;
  const top = toastSpot(usual, height, { left, right: left + width }, window.height, keepClear);
  if (top == null) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { top }]}>
      <View
        key={toast.id}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        onLayout={(e) => setMeasured({ id: toast.id, height: e.nativeEvent.layout.height })}
      >
        <KestText enWeight={500} bnWeight={400} style={styles.text}>
          {toast.text}
        </KestText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: SIDE, right: SIDE, alignItems: 'center', zIndex: 10000, elevation: 20 },
  toast: { backgroundColor: '#333333EE', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: MAX_WIDTH },
  text: { color: '#FFF', fontSize: 14, textAlign: 'center' },
});

// Draws the notice of core/services/toast. One host sits at the root of the app; a modal that is
// drawn in a window of its own (Android) can hold a host of its own, and then the innermost host
// shown draws the notice, so it is never hidden behind the modal nor drawn twice.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { currentToast, subscribeCurrentToast } from '../core/services/toast';
import { KestText } from './KestText';

/** Where notices stand: high on the screen, under the header and its tabs, clear of the action buttons at the bottom and mid-screen. */
export const TOAST_TOP = 100;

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

  if (!toast || !drawing) return null;
  const top = (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0) + TOAST_TOP;
  return (
    <View pointerEvents="none" style={[styles.wrap, { top }]}>
      <View key={toast.id} style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <KestText enWeight={500} bnWeight={400} style={styles.text}>
          {toast.text}
        </KestText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 10000, elevation: 20 },
  toast: { backgroundColor: '#333333EE', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 360 },
  text: { color: '#FFF', fontSize: 14, textAlign: 'center' },
});

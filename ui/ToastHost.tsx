import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { subscribeToasts, type ToastMessage } from '../core/services/toast';
import { KestText } from './KestText';

const DURATION_MS = { short: 2000, long: 3500 };

/** Draws the notices of core/services/toast above everything else. */
export function ToastHost() {
  const [toasts, setToasts] = useState<ToastMessage[]>([]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = subscribeToasts((toast) => {
      setToasts((list) => [...list.slice(-2), toast]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToasts((list) => list.filter((t) => t.id !== toast.id));
      }, DURATION_MS[toast.duration]);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);

  if (!toasts.length) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      {toasts.map((t) => (
        <View key={t.id} style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
          <KestText enWeight={500} bnWeight={400} style={styles.text}>
            {t.text}
          </KestText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, bottom: 90, alignItems: 'center', zIndex: 10000, elevation: 20 },
  toast: { backgroundColor: '#333333EE', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginTop: 6, maxWidth: 360 },
  text: { color: '#FFF', fontSize: 14, textAlign: 'center' },
});

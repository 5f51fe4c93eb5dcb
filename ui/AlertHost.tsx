/*
 * Shows alerts from the alert service one at a time in a modal. The subscription adds each request
 * to the end of a queue, the first entry is drawn, and closing removes it, which brings up the
 * next. A button closes the alert and then runs its action, while a backdrop tap or a back request
 * closes only a cancelable one.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { subscribeAlerts, type AlertRequest } from '../core/services/alert';
import { KestModal } from './KestModal';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

/** Draws alerts where the platform has none of its own (the web build). */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  // The updater form matters: this callback is made once, on mount, and would otherwise keep
  // adding to the empty first queue. What `subscribeAlerts` returns serves as the effect's cleanup
  // on unmount.
  useEffect(() => subscribeAlerts((a) => setQueue((q) => [...q, a])), []);

  const current = queue[0];
  if (!current) return null;
  // Drops the alert on show and keeps those waiting: [A, B] becomes [B].
  const close = () => setQueue((q) => q.slice(1));
  const onRequestClose = () => {
    // An alert that is not cancelable can be left only through its buttons.
    if (current.options.cancelable) close();
  };

  // The box is pressable with an empty handler so that a tap on its text is not taken as a tap on
  // the backdrop around it.
  return (
    <KestModal transparent visible onRequestClose={onRequestClose} animationType="fade">
      <KestPressable style={styles.backdrop} onPress={onRequestClose} accessibilityLabel="Close alert" accessibilityRole="button">
        <KestPressable style={styles.box} accessibilityRole="alert" accessibilityLabel={current.title} testID="alert" onPress={() => undefined}>
          <KestText enWeight={700} bnWeight={600} style={styles.title}>
            {current.title}
          </KestText>
          {current.message ? (
            <KestText enWeight={400} bnWeight={400} style={styles.message}>
              {current.message}
            </KestText>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <KestPressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                testID={`alert-button-${i}`}
                style={styles.button}
                onPress={() => {
                  // Closing comes first, so an action that throws does not leave its alert on
                  // screen.
                  close();
                  b.onPress?.();
                }}
              >
                <KestText enWeight={700} bnWeight={600} style={styles.buttonText}>
                  {b.text}
                </KestText>
              </KestPressable>
            ))}
          </View>
        </KestPressable>
      </KestPressable>
    </KestModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center', padding: 24 },
  box: { backgroundColor: '#FFF', borderRadius: 8, padding: 20, width: '100%', maxWidth: 340 },
  title: { fontSize: 17, marginBottom: 8, color: '#222' },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#31B5C4', fontSize: 15, textTransform: 'uppercase' },
});

import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { subscribeAlerts, type AlertRequest } from '../core/services/alert';

/** Draws alerts where the platform has none of its own (the web build). */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => subscribeAlerts((a) => setQueue((q) => [...q, a])), []);

  const current = queue[0];
  if (!current) return null;
  const close = () => setQueue((q) => q.slice(1));
  const onRequestClose = () => {
    if (current.options.cancelable) close();
  };

  return (
    <Modal transparent visible onRequestClose={onRequestClose} animationType="fade">
      <Pressable style={styles.backdrop} onPress={onRequestClose} accessibilityLabel="Close alert" accessibilityRole="button">
        <Pressable style={styles.box} accessibilityRole="alert" accessibilityLabel={current.title} testID="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                testID={`alert-button-${i}`}
                style={styles.button}
                onPress={() => {
                  close();
                  b.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center', padding: 24 },
  box: { backgroundColor: '#FFF', borderRadius: 8, padding: 20, width: '100%', maxWidth: 340 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8, color: '#222' },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#31B5C4', fontSize: 15, fontWeight: '700', textTransform: 'uppercase' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so its route can be reached. */
export function placeholder(routeName: string) {
  function Placeholder({ route }: { route?: { params?: Record<string, unknown> } }) {
    return (
      <View style={styles.wrap} testID={`placeholder-${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
        {route?.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF', padding: 16 },
  text: { fontSize: 18, color: '#42464A' },
  params: { fontSize: 12, color: '#7B7B89', marginTop: 8 },
});

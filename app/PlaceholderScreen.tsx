/*
 * Builds a simple component for a route that prints the route's name and any params as JSON, with
 * a test id made from the name, so that navigation can be checked without the real screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KestText } from '../ui/KestText';

/** Stands in for a screen that is not built yet, so its route can be reached. */
export function placeholder(routeName: string) {
  function Placeholder({ route }: { route?: { params?: Record<string, unknown> } }) {
    return (
      <View style={styles.wrap} testID={`placeholder-${routeName}`}>
        <KestText style={styles.text}>{routeName}</KestText>
        {route?.params ? <KestText style={styles.params}>{JSON.stringify(route.params)}</KestText> : null}
      </View>
    );
  }
  // Each call makes a new component, so the route name tells them apart in React's messages.
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF', padding: 16 },
  text: { fontSize: 18, color: '#42464A' },
  params: { fontSize: 12, color: '#7B7B89', marginTop: 8 },
});

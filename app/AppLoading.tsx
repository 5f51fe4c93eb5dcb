import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** The full-window loading picture shown while fonts and the dictionary load. */
export function AppLoading() {
  return (
    <View style={styles.wrap} testID="app-loading">
      <Image source={require('../assets/splash.png')} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});

import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const DOTS = 12;

/** A ring of dots that fade one after another (the "circle fade" busy indicator). */
export function CircleFadeSpinner({ size = 50, color = '#31B5C4' }: { size?: number; color?: string }) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }} testID="circle-fade-spinner">
      {Array.from({ length: DOTS }, (_, i) => {
        // 0 when the sweep reaches this dot, growing until it comes round again.
        const sinceLit = Animated.modulo(Animated.add(phase, 1 - i / DOTS), 1);
        const opacity = sinceLit.interpolate({ inputRange: [0, 0.4, 1], outputRange: [1, 0.15, 0.15] });
        return (
          <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}>
            <Animated.View
              style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, alignSelf: 'center', opacity }}
            />
          </View>
        );
      })}
    </View>
  );
}

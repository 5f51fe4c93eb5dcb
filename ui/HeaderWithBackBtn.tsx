/*
 * Draws a back arrow whose press runs the caller's `onPress` or, without one, goes back through
 * the navigation object.
 */
import React from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KestPressable } from './KestPressable';

export interface HeaderWithBackBtnProps {
  /** Called on a press; without it the press goes back one screen. */
  onPress?: () => void;
  /**
   * May be null or lack `goBack`; with no `onPress` either, a press then does nothing.
   */
  navigation?: { goBack?: () => void } | null;
  route?: unknown;
  btnWrapDesign?: StyleProp<ViewStyle>;
  btnDesign?: unknown;
}

/** The back arrow at the left of a stack header. */
export function HeaderWithBackBtn({ onPress, navigation, btnWrapDesign }: HeaderWithBackBtnProps) {
  const handlePress = () => {
    // A given handler replaces going back, so it must leave the screen itself if that is wanted.
    if (onPress) onPress();
    else navigation?.goBack?.();
  };
  return (
    <KestPressable
      pressedOpacity={0.2}
      onPress={handlePress}
      style={[styles.row, btnWrapDesign]}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      testID="header-back-btn"
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
    >
      <Image source={require('../assets/images/generic/back_arrow.png')} style={styles.arrow} resizeMode="contain" />
    </KestPressable>
  );
}

/**
 * The arrow with its margin is 35 by 15; the hit slop of 10 per side makes about 55 by 35
 * pressable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 25, height: 15, marginRight: 10 },
});

// The app's pressable: a Pressable that ignores presses while the press guard holds (ui/pressGuard),
// with an optional dimming while pressed (the touchable-opacity look).
import React from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';
import { pressesBlocked, usePressesBlocked } from './pressGuard';

export interface KestPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed (0.2 is the touchable-opacity look); none by default. */
  pressedOpacity?: number;
  ref?: React.Ref<View>;
}

export function KestPressable({ onPress, disabled, accessibilityState, style, pressedOpacity, ref, ...rest }: KestPressableProps) {
  const blocked = usePressesBlocked();
  // A control said to be off is off for presses too.
  const off = !!disabled || blocked || !!accessibilityState?.disabled;
  return (
    <Pressable
      ref={ref}
      {...rest}
      disabled={off}
      accessibilityState={{ ...accessibilityState, disabled: off }}
      onPress={(e: GestureResponderEvent) => {
        if (pressesBlocked()) return;
        onPress?.(e);
      }}
      style={pressedOpacity == null ? style : ({ pressed }) => [style, pressed ? { opacity: pressedOpacity } : null]}
    />
  );
}

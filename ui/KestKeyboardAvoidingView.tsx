// A screen's or a modal's body that keeps its fields and its bottom bar clear of the keyboard and,
// when asked, of the navigation bar. The app is drawn edge to edge on Android, so the window no
// longer shrinks for the keyboard and the navigation bar lies over the bottom of the page: the
// body pads itself instead, by the platform's keyboard-avoiding view.
import React, { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KestKeyboardAvoidingViewProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Keeps the bottom clear of the navigation bar (a root screen or a modal; inside the tab frame
   * the tab bar does that). The padding takes `insetColor`, else the body's own background.
   */
  bottomInset?: boolean;
  insetColor?: string;
  testID?: string;
  children?: React.ReactNode;
}

export function KestKeyboardAvoidingView({ style, bottomInset = false, insetColor, testID, children }: KestKeyboardAvoidingViewProps) {
  const { bottom } = useSafeAreaInsets();
  const background = insetColor ?? StyleSheet.flatten(style)?.backgroundColor;
  const inset = bottomInset ? bottom : 0;
  const outer = useRef<View>(null);
  // The keyboard's top comes in window coordinates, the body's frame relative to its parent: the
  // offset is where the body starts in the window (below a header, a status bar). The keyboard
  // covers the navigation bar too, so with the inset kept below the body, the body pads only what
  // lies above it, and its content ends right on the keyboard.
  const [top, setTop] = useState(0);
  const onLayout = useCallback((_e: LayoutChangeEvent) => {
    outer.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return (
    <View ref={outer} onLayout={onLayout} style={[styles.outer, { paddingBottom: inset, backgroundColor: background }]}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={[styles.body, style]}
        testID={testID}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  body: { flex: 1 },
});

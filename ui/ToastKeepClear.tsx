// Marks a place a notice must not cover: a screen's key text, or a primary button. Only while its
// screen is in sight (the focused screen of its navigator, or outside any navigator), so what a
// screen left behind marks never pushes a notice about.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { newZoneId, onMeasureRequest, setZone } from './toastPlacement';

/**
 * The ref and layout handler that mark a view as a place to keep clear. Whether its screen is in
 * sight is followed by the screen's focus events, without drawing the view again.
 */
export function useToastKeepClear() {
  const navigation = useContext(NavigationContext);
  const node = useRef<View | null>(null);
  const [id] = useState(newZoneId);
  // Read when measuring: the screen's focus counts its navigators above it too.
  const inSight = useCallback(() => navigation?.isFocused() ?? true, [navigation]);

  const measure = useCallback(() => {
    const view = node.current;
    if (!view || !inSight() || typeof view.measureInWindow !== 'function') return setZone(id, null);
    view.measureInWindow((left, top, width, height) => {
      if (!inSight()) return setZone(id, null);
      setZone(id, width > 0 && height > 0 ? { left, top, right: left + width, bottom: top + height } : null);
    });
  }, [id, inSight]);
  const attach = useCallback((view: View | null) => {
    node.current = view;
  }, []);

  useEffect(() => {
    const off = onMeasureRequest(measure);
    return () => {
      off();
      setZone(id, null);
    };
  }, [id, measure]);
  useEffect(() => {
    measure();
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', measure);
    const offBlur = navigation.addListener('blur', measure);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, measure]);

  return { attach, onLayout: measure };
}

export function ToastKeepClear({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const { attach, onLayout } = useToastKeepClear();
  return (
    <View ref={attach} onLayout={onLayout} style={style} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}

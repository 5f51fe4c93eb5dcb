// Marks a place a notice must not cover: a screen's key text, or a primary button. Only while its
// screen is in sight (the focused screen of its navigator, or outside any navigator), so what a
// screen left behind marks never pushes a notice about.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { newZoneId, onMeasureRequest, setZone } from './toastPlacement';

function useInSight(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** The ref and layout handler that mark a view as a place to keep clear. */
export function useToastKeepClear() {
  const node = useRef<View | null>(null);
  const [id] = useState(newZoneId);
  const inSight = useInSight();
  const sight = useRef(inSight);

  const measure = useCallback(() => {
    const view = node.current;
    if (!view || !sight.current || typeof view.measureInWindow !== 'function') return setZone(id, null);
    view.measureInWindow((left, top, width, height) => {
      if (!sight.current) return setZone(id, null);
      setZone(id, width > 0 && height > 0 ? { left, top, right: left + width, bottom: top + height } : null);
    });
  }, [id]);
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
    sight.current = inSight;
    measure();
  }, [inSight, measure]);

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

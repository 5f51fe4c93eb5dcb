// Header look and status bar shared by the tab stacks.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';
import { getFontFamily, thKest } from '../core/theme';

/** Primary header, white title and tint; the title face follows the language at each drawing. */
export function stackHeaderLook(enWeight = 600, bnWeight = 500) {
  return {
    headerStyle: { backgroundColor: thKest.primary },
    headerTintColor: '#FFF',
    headerTitleStyle: { color: '#FFF', fontSize: 16, fontFamily: getFontFamily(enWeight, bnWeight) },
  };
}

/** Sets the status bar while the calling stack is the focused tab. */
export function useStackStatusBar(backgroundColor: string) {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor);
      StatusBar.setBarStyle('dark-content');
    }, [backgroundColor]),
  );
}

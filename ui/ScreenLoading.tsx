/*
 * Fills the space it is given with a white view and centres a spinner over a caption. The caption
 * is also the accessibility label, so a screen reader gets the same words as the screen shows.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { CircleFadeSpinner } from './CircleFadeSpinner';
import { KestText } from './KestText';

export interface ScreenLoadingProps {
  customText?: string;
  spinnerSize?: number;
  spinnerColor?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The full-screen loading view: a spinner and a caption. */
export function ScreenLoading({ customText, spinnerSize = 50, spinnerColor = thKest.primary, textStyle, containerStyle }: ScreenLoadingProps) {
  // An empty customText counts as missing, and an empty translation falls back to 'Loading', so
  // the caption is not blank.
  const caption = customText || trans('AllScreen.LoadingText') || 'Loading';
  // Caller styles come last and can override the white background or the text colour.
  return (
    <View style={[styles.container, containerStyle]} accessibilityRole="progressbar" accessibilityLabel={caption} testID="screen-loading">
      <CircleFadeSpinner size={spinnerSize} color={spinnerColor} />
      <KestText enWeight={700} bnWeight={600} style={[styles.text, textStyle]}>
        {caption}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, marginTop: 16, color: '#1C1C1C' },
});

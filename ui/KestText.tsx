// The app's one text component: every text is drawn in the app's own faces, the Bengali family in
// Bengali and the English family otherwise, so no text falls back to a system face (a browser or
// phone without a Bengali font would draw boxes).
import React from 'react';
import { Text, type TextProps } from 'react-native';
import { getFontFamily } from '../core/theme/fonts';

export type FontWeight = number | string;

export interface KestTextProps extends TextProps {
  /** Weight of the English face (200 to 900); the Bengali weight too when that is not given. */
  enWeight?: FontWeight;
  /** Weight of the Bengali face; the English weight too when that is not given. */
  bnWeight?: FontWeight;
  /** A language to draw in other than the current one (a preview before it is chosen). */
  lang?: string;
  ref?: React.Ref<Text>;
}

/**
 * A Text whose face is `getFontFamily(enWeight, bnWeight)` of the language at drawing time. A
 * `fontFamily` in the caller's style still wins, for the few texts with a fixed face.
 */
export function KestText({ enWeight, bnWeight, lang, style, ref, ...rest }: KestTextProps) {
  return <Text ref={ref} {...rest} style={[{ fontFamily: getFontFamily(enWeight, bnWeight, lang) }, style]} />;
}

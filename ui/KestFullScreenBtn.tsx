/*
 * Draws a screen's main action button in one of two forms that share the same content and box
 * style. A disabled button is a plain view without a press handler; otherwise it is a pressable
 * that ignores presses while loading. Both forms attach the same keep-clear ref and layout
 * handler, so notices avoid the button whichever form is on screen.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TitleCase } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';
import { useToastKeepClear } from './ToastKeepClear';

export interface KestFullScreenBtnProps {
  btnText?: string;
  isUpperCase?: boolean;
  isLoading?: boolean;
  spinnerColor?: string;
  onPress?: () => void;
  /**
   * Takes precedence over isLoading: with both set, the plain view is drawn, undimmed but with the
   * spinner and the busy state.
   */
  disabled?: boolean;
  /**
   * Used by the pressable form alone, where a missing or empty id becomes 'button_generic'.
   */
  testID?: string;
  btnContainerStyle?: StyleProp<ViewStyle>;
  btnContentWrapper?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
}

// Marks the screen's primary button in the web build's page (data-kest-primary), where the
// browser tests check that no notice covers it; phones ignore it. On every platform the button is
// a place notices keep clear of (ui/ToastKeepClear).
const PRIMARY_MARK = { dataSet: { kestPrimary: 'true' } } as object;

/** The full-width action button: normal, loading (ignores presses) and disabled (a plain view). */
export function KestFullScreenBtn({
  btnText = 'Loading',
  isUpperCase = true,
  isLoading = false,
  spinnerColor = '#FFF',
  onPress,
  disabled = false,
  testID,
  btnContainerStyle,
  btnContentWrapper,
  btnTextStyle,
}: KestFullScreenBtnProps) {
  // Serves as both visible text and accessibility label: 'sign in' gives 'SIGN IN', or 'Sign In'
  // when isUpperCase is false.
  const label = isUpperCase ? btnText.toUpperCase() : TitleCase(btnText);
  // Called before the disabled branch returns, because a hook has to run on every render in the
  // same order.
  const { attach: keepClearRef, onLayout: keepClearLayout } = useToastKeepClear();
  const content = (
    <View style={[styles.row, btnContentWrapper]}>
      {isLoading ? <ActivityIndicator size="small" color={spinnerColor} style={styles.spinner} testID="button-spinner" /> : null}
      <KestText enWeight={400} bnWeight={400} style={[styles.text, { fontSize: adjustableSize(15, 1) }, btnTextStyle]}>
        {label}
      </KestText>
    </View>
  );

  // A plain view is not one accessible element by itself, hence the explicit accessible flag, role
  // and state that let screen readers announce a disabled button.
  if (disabled) {
    return (
      <View
        {...PRIMARY_MARK}
        ref={keepClearRef}
        onLayout={keepClearLayout}
        style={[styles.box, btnContainerStyle]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: true, busy: isLoading }}
      >
        {content}
      </View>
    );
  }

  return (
    <KestPressable
      {...PRIMARY_MARK}
      ref={keepClearRef}
      onLayout={keepClearLayout}
      testID={testID || 'button_generic'}
      style={[styles.box, isLoading && styles.loading, btnContainerStyle]}
      onPress={() => {
        // Loading is checked here because the pressable stays mounted and enabled. Calling onPress
        // with no arguments keeps the press event from callers.
        if (!isLoading) onPress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
    >
      {content}
    </KestPressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 55, backgroundColor: thKest.primary, justifyContent: 'center', alignItems: 'center' },
  loading: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { color: '#FFF' },
});

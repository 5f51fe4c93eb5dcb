// What a guest sees in place of a list that needs an account: why, and a Sign In button.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { chooseFont } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

/**
 * The caller supplies the explaining line in both languages and the prompt picks one, so screens
 * don't choose the language themselves.
 */
export interface GuestSignInPromptProps {
  /** What signing in shows, in each language. */
  line: { en: string; bn: string };
  /**
   * The prompt does no navigation of its own; where signing in leads is up to the screen.
   */
  onSignIn: () => void;
  testID: string;
  buttonTestID: string;
}

/**
 * Holds no state and subscribes to nothing: the texts are chosen while rendering, so a change of
 * language shows once a parent renders it again.
 */
export function GuestSignInPrompt({ line, onSignIn, testID, buttonTestID }: GuestSignInPromptProps) {
  // The fallback covers an empty or absent translation. The same label is drawn and given to
  // screen readers, so the two can't differ.
  const label = trans('AllScreen.SigninBtnText') || 'Sign In';
  // The wrapper takes the full space of the list it replaces. The logo is tinted white to stand
  // out on the button's primary colour.
  return (
    <View style={styles.wrap} testID={testID}>
      <KestText enWeight={700} bnWeight={600} style={styles.title}>
        {chooseFont("You haven't logged yet.", 'আপনি এখনও লগ ইন করেননি।')}
      </KestText>
      <KestText enWeight={400} bnWeight={400} style={styles.line}>
        {chooseFont(line.en, line.bn)}
      </KestText>
      <KestPressable style={styles.btn} onPress={onSignIn} pressedOpacity={0.6} accessibilityRole="button" accessibilityLabel={label} testID={buttonTestID}>
        <Image source={require('../assets/images/account/logo.png')} style={styles.logo} resizeMode="contain" tintColor="#FFFFFF" />
        <KestText enWeight={700} bnWeight={600} style={styles.btnText}>
          {label}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * The font sizes are worked out once, when this module loads, and not again on later renders.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: adjustableSize(17, 1), color: '#1C1C1C', textAlign: 'center', marginBottom: 6 },
  line: { fontSize: adjustableSize(15, 1), color: '#42464A', textAlign: 'center', lineHeight: 24 },
  btn: { flexDirection: 'row', alignItems: 'center', backgroundColor: thKest.primary, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 22, marginTop: 22 },
  logo: { width: 64, height: 16, marginRight: 10 },
  btnText: { color: '#FFFFFF', fontSize: adjustableSize(15, 1) },
});

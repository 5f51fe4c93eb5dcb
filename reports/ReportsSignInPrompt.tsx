/*
 * Draws a centred prompt with two lines of text and a sign-in button. It keeps no state and does
 * not navigate: a press goes straight to `onSignIn`, so the caller has to store the way back and
 * open the sign-in screen.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { chooseFont } from '../core/services/helpers';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';

/** What a guest sees in place of the report list. */
export function ReportsSignInPrompt({ onSignIn }: { onSignIn: () => void }) {
  // An empty translation falls back to English. The same value is shown and read out, so the two
  // cannot differ.
  const label = trans('AllScreen.SigninBtnText') || 'Sign In';
  return (
    <View style={styles.wrap} testID="reports-guest">
      <KestText enWeight={700} bnWeight={600} style={styles.title}>
        {chooseFont("You haven't logged yet.", 'আপনি এখনও লগ ইন করেননি।')}
      </KestText>
      <KestText enWeight={400} bnWeight={400} style={styles.line}>
        {chooseFont('Please sign in to view your reports.', 'আপনার রিপোর্ট দেখতে সাইন ইন করুন')}
      </KestText>
      <KestPressable style={styles.btn} onPress={onSignIn} pressedOpacity={0.7} accessibilityRole="button" accessibilityLabel={label} testID="reports-sign-in">
        <Image source={require('../assets/images/account/logo.png')} style={styles.logo} resizeMode="contain" tintColor="#FFF" />
        <KestText enWeight={700} bnWeight={600} style={styles.btnText}>
          {label}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * `flex: 1` with centring on both axes puts the text mid-screen, provided the parent has a height
 * of its own. The logo is fitted into a fixed 64 by 16 box without distortion.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 18, color: '#1C1C1C', textAlign: 'center' },
  line: { fontSize: 14, color: '#42464A', textAlign: 'center', marginTop: 8 },
  btn: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: thKest.primary,
    borderRadius: 6,
    paddingVertical: 11,
    paddingHorizontal: 22,
  },
  logo: { width: 64, height: 16, marginRight: 10 },
  btnText: { color: '#FFF', fontSize: 15 },
});

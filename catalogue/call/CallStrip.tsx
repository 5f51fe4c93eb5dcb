// The look the call strips share: a short text on the left and a "Call Us" button on the right.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../../core/i18n';
import { TitleCase } from '../../core/services/helpers';
import { useOrvaActions } from '../../core/state/OrvaContext';
import { adjustableSize } from '../../core/theme';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import { makeACall } from './makeACall';

/**
 * The texts come from the dictionary and are the same for all strips; a caller chooses the
 * fallback title, the look and the names used for logging and tests.
 */
export interface CallStripProps {
  /**
   * The page name logged with a press. When it is left out, makeACall logs "diagnostics".
   */
  screenName?: string;
  /** The title shown when the dictionary has none. */
  fallbackTitle: string;
  /**
   * Tinted is a pale filled strip with a coloured button and white text; plain is a white bordered
   * card, set in from the sides, with an outlined button and dark text.
   */
  look: 'tinted' | 'plain';
  /**
   * The button's test id is built from this: "call-strap" gives "call-strap-btn".
   */
  testID: string;
}

/**
 * Draws the strip and leaves the press to makeACall, which logs it, opens the dialler and tells
 * the user when that fails. The handler therefore drops the promise and keeps no state for a call
 * in progress.
 */
export function CallStrip({ screenName, fallbackTitle, look, testID }: CallStripProps) {
  const { postActivity } = useOrvaActions();
  const tinted = look === 'tinted';
  // Title case is applied to the dictionary's text as well as to the fallback. The result is both
  // the visible text and the accessibility label, so the two cannot differ.
  const btnText = TitleCase(trans('AllScreen.CallstrapBtn') || 'Call Us');
  return (
    <View style={[styles.strip, tinted ? styles.tinted : styles.plain]} testID={testID}>
      <View style={styles.texts}>
        <KestText enWeight={700} bnWeight={600} style={styles.title}>
          {trans('AllScreen.CallstrapTitle') || fallbackTitle}
        </KestText>
        <KestText enWeight={400} bnWeight={400} style={styles.subtitle}>
          {trans('AllScreen.CallstrapSubtitle') || 'Our experts are here to help you'}
        </KestText>
      </View>
      <KestPressable
        onPress={() => void makeACall(postActivity, screenName)}
        style={[styles.btn, tinted ? styles.btnTinted : styles.btnPlain]}
        pressedOpacity={0.6}
        accessibilityRole="button"
        accessibilityLabel={btnText}
        testID={`${testID}-btn`}
      >
        <KestText enWeight={700} bnWeight={600} style={[styles.btnText, { color: tinted ? '#FFF' : '#4C4A4A' }]}>
          {btnText}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * Layout shared by both looks is in strip and btn, and each look adds its own colours and borders
 * after them. The button's text colour is chosen in the component, so a new look needs a change
 * there too.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, marginVertical: 8 },
  tinted: { backgroundColor: '#F0FAFB', borderRadius: 5 },
  plain: { backgroundColor: '#FFF', borderRadius: 8, borderWidth: 1, borderColor: '#F5F5F5', marginHorizontal: 15 },
  texts: { flex: 1, paddingRight: 10 },
  title: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  subtitle: { fontSize: adjustableSize(12, 1), color: '#4C4A4A', marginTop: 4 },
  btn: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5 },
  btnTinted: { backgroundColor: '#67CED9' },
  btnPlain: { backgroundColor: '#FFF', borderWidth: 1, borderColor: '#4C4A4A' },
  btnText: { fontSize: adjustableSize(13, 1) },
});

// The home's four action cards, two to a row at any window width.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { trans } from '../core/i18n';
import { useOrvaField } from '../core/state/OrvaContext';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { operationCardWidth } from './homeRules';

/**
 * The section neither logs nor navigates by itself; what a press does is decided by the screen
 * that passes these in.
 */
export interface HomeOperationsSecProps {
  onCard1Press: () => void;
  onCard2Press: () => void;
  onCard3Press: () => void;
  onCard4Press: () => void;
}

/** Every word with a capital first letter; the rest as written (line breaks kept). */
export function capitalWords(text: string): string {
  // The whitespace before a word is captured and put back, which is how line breaks survive.
  // "Upload prescription And Order" becomes "Upload Prescription And Order"; Bengali letters have
  // no capitals and pass through unchanged.
  return text.replace(/(^|[\s])(\S)/g, (_m, lead: string, ch: string) => lead + ch.toUpperCase());
}

/**
 * The order here is the order on screen and also numbers the test ids from home-card-1. The const
 * assertion keeps each press value a literal prop name, so the lookup in props type-checks.
 */
const CARDS = [
  { key: 'HomeScreen.OperationCard1Text', fallback: 'Upload prescription And Order', press: 'onCard1Press' },
  { key: 'HomeScreen.OperationCard2Text', fallback: 'Talk To An Agent And Order', press: 'onCard2Press' },
  { key: 'HomeScreen.OperationCard3Text', fallback: 'Order Health Packages', press: 'onCard3Press' },
  { key: 'HomeScreen.OperationCard4Text', fallback: 'Order Diagnostic Tests', press: 'onCard4Press' },
] as const;

export function HomeOperationsSec(props: HomeOperationsSecProps) {
  // texts and face follow the language
  useOrvaField('locale');
  // Read through the hook so that the card width is worked out again when the window changes size,
  // for example on rotation.
  const { width } = useWindowDimensions();
  const cardWidth = operationCardWidth(width);
  const fontSize = adjustableSize(14.8, 2);
  return (
    <View style={styles.row} testID="home-operations">
      {CARDS.map((card, i) => {
        // An empty translation falls back to the English text. The same string serves as the
        // spoken label, with its line breaks turned into spaces.
        const text = capitalWords(trans(card.key) || card.fallback);
        return (
          <KestPressable
            key={card.key}
            onPress={() => props[card.press]()}
            pressedOpacity={0.6}
            style={[styles.card, { width: cardWidth }]}
            accessibilityRole="button"
            accessibilityLabel={text.replace(/\n/g, ' ')}
            testID={`home-card-${i + 1}`}
          >
            <KestText style={[styles.text, { fontSize, fontFamily: getFontFamily(600, 500) }]}>{text}</KestText>
          </KestPressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum height lets a card grow when its text wraps onto more lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 15, rowGap: 10 },
  card: { minHeight: 76, borderRadius: 10, backgroundColor: '#3dbdcc', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  text: { color: '#FFF', textAlign: 'center' },
});

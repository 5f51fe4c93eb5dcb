/*
 * Shows the refund terms as a heading and a list of lettered items, with the wording taken from
 * refundText. The screen sets its page marker and hands each item's letter to the row component,
 * which lays marker and text side by side.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KestText } from '../ui/KestText';
import { headingSize, infoStyles } from './infoStyles';
import { refundHeading, refundItems } from './refundText';
import { usePageMarker } from './usePageMarker';

/** A list item of this page: its marker (a dot unless given) and its text. */
export function BuletText({ title, bulletIcon }: { title: string; bulletIcon?: React.ReactNode }) {
  // The dot appears only when bulletIcon is null or undefined. The text takes the remaining width,
  // so long items wrap beside the marker and not under it.
  return (
    <View style={styles.row} testID="refund-item">
      <View style={styles.marker}>{bulletIcon ?? <View style={styles.dot} />}</View>
      <KestText style={styles.paragraph}>{title}</KestText>
    </View>
  );
}

/** The refund and cancellation terms: English in both languages. The app itself refunds nothing. */
export function PaymentTermsScreen() {
  usePageMarker('payment_terms');
  // The item's letter is also its React key, so two items must not share one.
  return (
    <ScrollView style={[infoStyles.page, infoStyles.scroll]} contentContainerStyle={infoStyles.content} showsVerticalScrollIndicator={false} testID="refund-page">
      <KestText style={[infoStyles.mainTitle, { fontSize: headingSize(17.5) }]} accessibilityRole="header" testID="refund-heading">
        {refundHeading}
      </KestText>
      {refundItems.map((item) => (
        <BuletText key={item.marker} title={item.text} bulletIcon={<KestText style={styles.letter}>{item.marker}</KestText>} />
      ))}
    </ScrollView>
  );
}

/**
 * In paragraph the spread comes first so that the later keys win: the margin drops to 0, because
 * the row already leaves 10 between items, and the font face is replaced.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  marker: { minWidth: 20, marginRight: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000', marginTop: 7 },
  letter: { fontFamily: 'NunitoSans_400Regular', fontSize: 14, color: '#1C1C1C', lineHeight: 20 },
  paragraph: { ...infoStyles.paragraph, flex: 1, marginBottom: 0, fontFamily: 'NunitoSans_500Medium' },
});

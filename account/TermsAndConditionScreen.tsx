/*
 * Renders the terms document from the data in termsText as one scrolling page. Each section holds
 * typed blocks, and Block picks the layout by a block's kind, with BuletText drawing the rows of
 * both list kinds. Wording is therefore changed in the data, while a new kind of block needs a new
 * case here.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { openWebAddress } from '../core/services/webLinks';
import { useOrva } from '../core/state/OrvaContext';
import { operatorWebsite, termsOpening, termsSections, termsTitle, type TermsBlock } from './termsText';
import { KestText } from '../ui/KestText';

/** Opens an address when the phone can; one it cannot open does nothing. */
export async function goTo(url: string): Promise<void> {
  await openWebAddress(url);
}

/**
 * A row with a marker text shows that text; one without it, or with an empty one, gets a drawn
 * dot. The last row leaves 15 below it instead of 5, which sets the list off from what follows.
 */
export function BuletText({ title, bulletText, isLast = false }: { title: string; bulletText?: string; isLast?: boolean }) {
  return (
    <View style={styles.bulletRow}>
      {bulletText ? <KestText style={[styles.paragraph, styles.marker]}>{bulletText}</KestText> : <View style={styles.dot} />}
      <KestText style={[styles.paragraph, styles.bulletText, { marginBottom: isLast ? 15 : 5 }]}>{title}</KestText>
    </View>
  );
}

function Block({ block }: { block: TermsBlock }) {
  switch (block.kind) {
    case 'paragraph':
      // The parts share one text element: a and b are set on two adjoining lines for the separator
      // break, and with an empty line between them otherwise.
      return <KestText style={styles.paragraph}>{block.parts.join(block.separator === 'break' ? '\n' : '\n\n')}</KestText>;
    case 'linkedParagraph': {
      // Splitting leaves one more piece than there are placeholders, and a link follows each piece
      // but the last. "See {site} now" gives "See " and " now" with one link between them; a text
      // without the placeholder stays one piece and gets no link.
      const pieces = block.text.split('{site}');
      return (
        <KestText style={styles.paragraph}>
          {pieces.map((p, i) => (
            <KestText key={i}>
              {p}
              {i < pieces.length - 1 ? (
                <KestText style={styles.link} accessibilityRole="link" onPress={() => goTo(operatorWebsite)}>
                  {operatorWebsite}
                </KestText>
              ) : null}
            </KestText>
          ))}
        </KestText>
      );
    }
    // The wider gap after the last item is used only when the block sets lastMarked; otherwise
    // that row keeps the 5 of the others.
    case 'dots':
      return (
        <>
          {block.items.map((t, i) => (
            <BuletText key={i} title={t} isLast={block.lastMarked && i === block.items.length - 1} />
          ))}
        </>
      );
    // Same as the dots, except that each item brings its own marker, such as a number or a letter.
    case 'marked':
      return (
        <>
          {block.items.map((t, i) => (
            <BuletText key={i} title={t.text} bulletText={t.marker} isLast={block.lastMarked && i === block.items.length - 1} />
          ))}
        </>
      );
  }
}

/** The terms document; English in both languages. */
export function TermsAndConditionScreen() {
  const { setCurrentMountedPage } = useOrva();
  // Runs on mount, also when the document is shown inside the terms modal.
  useEffect(() => {
    setCurrentMountedPage('terms_condition');
  }, [setCurrentMountedPage]);

  // Section titles serve as React keys, so two sections must not share a title.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="terms-document">
      <KestText style={styles.heading}>{termsTitle}</KestText>
      <KestText style={styles.paragraph}>{termsOpening.join('\n\n')}</KestText>
      {termsSections.map((s) => (
        <View key={s.title}>
          <KestText style={s.heading ? styles.heading : styles.sectionTitle}>{s.title}</KestText>
          {s.blocks.map((b, i) => (
            <Block key={i} block={b} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

export default TermsAndConditionScreen;

/**
 * Where styles are combined in an array the later one wins: marker takes away the paragraph's
 * bottom margin of 15 and its justified text, and its minimum width of 25 keeps the row texts
 * aligned when markers are short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { paddingVertical: 20, paddingHorizontal: 20 },
  heading: { fontSize: 20, fontFamily: 'NunitoSans_700Bold', marginTop: 20, marginBottom: 10, color: '#1C1C1C' },
  sectionTitle: { fontSize: 15.5, fontFamily: 'NunitoSans_700Bold', marginTop: 20, marginBottom: 10, color: '#1C1C1C' },
  paragraph: { fontSize: 13, fontFamily: 'NunitoSans_500Medium', textAlign: 'justify', marginBottom: 15, color: '#42464A' },
  link: { textDecorationLine: 'underline', color: '#1973E8', fontFamily: 'NunitoSans_600SemiBold' },
  bulletRow: { flexDirection: 'row', marginHorizontal: 15 },
  marker: { marginBottom: 0, minWidth: 25, textAlign: 'auto' },
  bulletText: { flex: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000', marginTop: 5, marginRight: 5 },
});

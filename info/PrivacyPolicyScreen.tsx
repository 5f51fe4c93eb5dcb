/*
 * Draws the privacy notice from the data in privacyText: a fixed title, then a scrolling opening
 * with the mail link, then the sections. Each section is a heading and a list of blocks, and one
 * component turns a block into plain text, dotted items or titled items by its kind. Pressing the
 * link starts a mail, with a toast when that fails.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { openMailTo } from '../core/services/mail';
import { showToast } from '../core/services/toast';
import { KestText } from '../ui/KestText';
import { BuletText, BuletTextPara } from './BuletText';
import { infoStyles } from './infoStyles';
import { openingLinkLead, openingRest, openingThanks, privacyEmail, privacySections, privacyTitle, type PrivacyBlock } from './privacyText';
import { usePageMarker } from './usePageMarker';

/** Opens a new message to the support address; says so when no mail app takes it. */
export async function mailTo(): Promise<void> {
  // The toast repeats the address so that the reader can still write from elsewhere.
  if (!(await openMailTo(privacyEmail))) showToast(`Could not open a mail app. Please write to ${privacyEmail}.`, 'long');
}

/**
 * The kind decides which fields a block has, so a new kind needs its own case here.
 */
function Block({ block }: { block: PrivacyBlock }) {
  switch (block.kind) {
    case 'text':
      // The parts share one text element, split by blank lines, so the bottom margin applies once
      // after the last part. When tight is not set the expression is falsy, which a style array
      // ignores.
      return <KestText style={[styles.paragraph, block.tight && styles.tight]}>{block.parts.join('\n\n')}</KestText>;
    // Only the last item gets makeSpace: of three items, index 2 sets the list off from what
    // follows.
    case 'dots':
      return (
        <>
          {block.items.map((t, i) => (
            <BuletText key={i} title={t} makeSpace={i === block.items.length - 1} />
          ))}
        </>
      );
    case 'titled':
      return (
        <>
          {block.items.map((t, i) => (
            <BuletTextPara key={i} title={t.title} paratext={t.text} makeSpace={i === block.items.length - 1} />
          ))}
        </>
      );
  }
}

/** The privacy notice: the operator's text, English in both languages. */
export function PrivacyPolicyScreen() {
  usePageMarker('privacy_policy');
  // The link is nested inside the opening's text so that it flows within the sentence. The
  // remaining paragraphs each bring their own leading blank line, so an empty list adds nothing.
  return (
    <View style={infoStyles.page} testID="privacy-page">
      <KestText style={infoStyles.pageTitle} accessibilityRole="header">
        {privacyTitle}
      </KestText>
      <ScrollView style={infoStyles.scroll} contentContainerStyle={infoStyles.content} showsVerticalScrollIndicator={false}>
        <KestText style={styles.paragraph} testID="privacy-opening">
          {openingLinkLead}
          <KestText style={styles.link} accessibilityRole="link" accessibilityLabel={privacyEmail} onPress={() => void mailTo()} testID="privacy-mail-link">
            {privacyEmail}
          </KestText>
          {openingThanks}
          {openingRest.map((p) => `\n\n${p}`).join('')}
        </KestText>
        {privacySections.map((s) => (
          <View key={s.heading} testID="privacy-section">
            <KestText style={infoStyles.mainTitle} accessibilityRole="header">
              {s.heading}
            </KestText>
            {s.blocks.map((b, i) => (
              <Block key={i} block={b} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tight style works because it stands after paragraph in the style array and so overrides its
 * bottom margin.
 */
const styles = StyleSheet.create({
  paragraph: { ...infoStyles.paragraph, fontFamily: 'NunitoSans_500Medium' },
  tight: { marginBottom: 0 },
  link: { color: '#1a0dab', fontFamily: 'NunitoSans_600SemiBold' },
});

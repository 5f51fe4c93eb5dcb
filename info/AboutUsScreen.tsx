/*
 * Lays out the about text under a title that stays put while the rest scrolls. The opening
 * paragraph comes first, then each section with its heading, its paragraphs and, where it has one,
 * a lead-in with bullets. Headings and bullet texts serve as React keys, so headings must differ
 * from one another, and so must the items within a list. Only a list's last bullet gets makeSpace,
 * which keeps the paragraph margin before whatever follows.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { KestText } from '../ui/KestText';
import { BuletText } from './BuletText';
import { aboutOpening, aboutSections, aboutTitle } from './aboutText';
import { infoStyles } from './infoStyles';
import { usePageMarker } from './usePageMarker';

/** The about page: the operator's text, English in both languages. */
export function AboutUsScreen() {
  usePageMarker('aboutus');
  return (
    <View style={infoStyles.page} testID="about-page">
      <KestText style={infoStyles.pageTitle} accessibilityRole="header">
        {aboutTitle}
      </KestText>
      <ScrollView style={infoStyles.scroll} contentContainerStyle={infoStyles.content} showsVerticalScrollIndicator={false}>
        <KestText style={infoStyles.paragraph}>{aboutOpening}</KestText>
        {aboutSections.map((s) => (
          <View key={s.heading}>
            <KestText style={infoStyles.mainTitle} accessibilityRole="header">
              {s.heading}
            </KestText>
            {s.paragraphs.map((p, i) => (
              <KestText key={i} style={infoStyles.paragraph}>
                {p}
              </KestText>
            ))}
            {s.list ? (
              <>
                <KestText style={infoStyles.paragraph}>{s.list.leadIn}</KestText>
                {s.list.items.map((item, i, all) => (
                  <BuletText key={item} title={item} makeSpace={i === all.length - 1} />
                ))}
              </>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

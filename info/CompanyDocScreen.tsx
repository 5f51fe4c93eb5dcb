/*
 * Shows the bundled document pictures one below the other, each under a centred heading. The
 * window width sets the height of every picture box, and since it is read through a hook, a
 * rotation or resize lays the boxes out again. Titles double as React keys and as the pictures'
 * accessibility labels, so each must be unique and readable aloud.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KestText } from '../ui/KestText';
import { headingSize, infoStyles } from './infoStyles';
import { usePageMarker } from './usePageMarker';

// The operator's documents as pictures of the app.
const DOCUMENTS = [
  { title: 'Certificate Of Incorporation', picture: require('../assets/images/comdoc/certificate_of_incorporation.png') },
  { title: 'License For Private Diagnostic Center', picture: require('../assets/images/comdoc/license_for_Private_Diagnostic_Center.png') },
];

/** The box of a document picture on a window this wide: portrait, a little taller than A4. */
export function documentBoxHeight(windowWidth: number): number {
  // A 390 wide window gives 1.3 * 365 = 474.5.
  return 1.3 * (windowWidth - 25);
}

/** The company's official documents: English in both languages. */
export function CompanyDocScreen() {
  usePageMarker('company_doc');
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={[infoStyles.page, infoStyles.scroll]} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="company-doc-page">
      {DOCUMENTS.map((d) => (
        <View key={d.title} style={styles.block}>
          <KestText style={[infoStyles.mainTitle, styles.heading, { fontSize: headingSize(20) }]} accessibilityRole="header">
            {d.title}
          </KestText>
          <View style={[styles.box, { height: documentBoxHeight(width) }]} testID="company-doc-box">
            <Image source={d.picture} style={styles.picture} resizeMode="contain" accessibilityLabel={d.title} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The picture fills its box by percentage, which works because the box gets an explicit height;
 * "contain" then shows the whole document without cropping it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 20 },
  block: { marginBottom: 15 },
  heading: { textAlign: 'center' },
  box: { marginHorizontal: 15, backgroundColor: '#FFF' },
  picture: { width: '100%', height: '100%' },
});

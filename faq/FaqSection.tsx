// The FAQ sections: the FAQ page's scrolling list of every question, and the browse sides' column
// of the first few. One entry open at a time, the first at the start.
import React, { useState } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestText } from '../ui/KestText';
import { faqDetails, type FaqEntry } from './faqDetails';
import { FaqSingle } from './FaqSingle';

export interface FaqSectionProps {
  collapsed?: boolean;
  inPlaneView?: boolean;
  noOfList?: number;
  headerStyle?: StyleProp<TextStyle>;
}

export interface FaqSectionImprovisedProps extends FaqSectionProps {
  containerStyle?: StyleProp<ViewStyle>;
  screenName?: string;
}

function FaqList({
  collapsed = true,
  inPlaneView = false,
  noOfList,
  headerStyle,
  containerStyle,
  screenName,
  headingFont,
}: FaqSectionImprovisedProps & { headingFont: TextStyle }) {
  const [openedTab, setOpenedTab] = useState(0);
  const entries: FaqEntry[] = faqDetails[getCurrentLocale()] ?? [];
  const entry = (faq: FaqEntry, i: number) => (
    <FaqSingle key={i} faq={faq} tabId={i} defaultCollapsed={i === 0 ? false : collapsed} openedTab={openedTab} setOpenedTab={setOpenedTab} screenName={screenName} />
  );
  const heading = (
    <KestText style={[styles.heading, headingFont, headerStyle]} accessibilityRole="header">
      {trans('AllScreen.FaqHeaderTitle') || 'Frequently Asked\nQuestions'}
    </KestText>
  );
  if (inPlaneView) {
    return (
      <View style={containerStyle} testID="faq-section">
        {heading}
        {(noOfList === undefined ? entries : entries.slice(0, noOfList)).map(entry)}
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="faq-section">
      {heading}
      <FlatList
        data={entries}
        keyExtractor={(_e, i) => String(i)}
        renderItem={({ item, index }) => entry(item, index)}
        initialNumToRender={entries.length}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/** The FAQ page's body: every question in a scrolling list. */
export function FaqSection(props: FaqSectionProps) {
  // The bold face of the language: the English face draws no Bengali letters.
  return <FaqList {...props} headingFont={{ fontFamily: getFontFamily(700, 600), fontSize: 19.5 }} />;
}

/** The browse sides' FAQ: the first `noOfList` questions in a plain column, opened under `screenName`. */
export function FaqSectionImprovised(props: FaqSectionImprovisedProps) {
  return <FaqList {...props} headingFont={{ fontFamily: getFontFamily(700, 600), fontSize: adjustableSize(19, 1) }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { textAlign: 'center', color: '#1C1C1C', marginTop: 20, marginBottom: 15 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
});

// List items of the privacy page: a small black dot and the item's text.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KestText } from '../ui/KestText';
import { BODY_INK, infoStyles } from './infoStyles';

/** Without `makeSpace` items of a list stand close; the last item of a list keeps the paragraph's margin. */
function textStyle(makeSpace?: boolean) {
  return [infoStyles.paragraph, styles.text, makeSpace ? null : styles.close];
}

export function BuletText({ title, makeSpace }: { title: string; makeSpace?: boolean }) {
  return (
    <View style={styles.row} testID="bullet-item">
      <View style={styles.marker}>
        <View style={styles.dot} />
      </View>
      <KestText style={textStyle(makeSpace)}>{title}</KestText>
    </View>
  );
}

/** An item that starts with a bold title, then its paragraph; an empty title starts with the paragraph. */
export function BuletTextPara({ title, paratext, makeSpace }: { title: string; paratext: string; makeSpace?: boolean }) {
  return (
    <View style={styles.row} testID="bullet-item">
      <View style={styles.marker}>
        <View style={styles.dot} />
      </View>
      <KestText style={textStyle(makeSpace)}>
        {title ? <KestText style={infoStyles.bold}>{`${title} `}</KestText> : null}
        {paratext}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 14, paddingTop: 7 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000' },
  text: { flex: 1, color: BODY_INK, fontFamily: 'NunitoSans_500Medium' },
  close: { marginBottom: -2 },
});

// One section of the collection forms: a title (a star after a required one, an optional tip
// icon), a short grey note, then the section's fields.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { adjustableSize, thKest } from '../core/theme';
import { KestInfoTip } from '../ui/KestInfoTip';
import { KestText } from '../ui/KestText';

export interface FormSectionProps {
  title: string;
  note: string;
  required?: boolean;
  /** A tooltip behind an information icon after the title. */
  tip?: string;
  testID?: string;
  children?: React.ReactNode;
  /** Drawn above the sections after it (a dropdown list that opens over them). */
  raised?: boolean;
}

export function FormSection({ title, note, required, tip, testID, children, raised }: FormSectionProps) {
  const titleRow = useRef<View>(null);
  return (
    <View style={[styles.section, raised && styles.raised]} testID={testID}>
      <View ref={titleRow} style={styles.titleRow}>
        <KestText enWeight={700} bnWeight={600} style={styles.title}>
          {required ? `${title} *` : tip ? `${title} ` : title}
        </KestText>
        {tip ? <KestInfoTip text={tip} anchor={titleRow} testID={testID ? `${testID}-tip` : undefined} /> : null}
      </View>
      <KestText enWeight={400} bnWeight={400} style={styles.note}>
        {note}
      </KestText>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  raised: { zIndex: 10, elevation: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  note: { fontSize: adjustableSize(12, 1), color: thKest.blueGray, marginTop: 2 },
  body: { marginTop: 8 },
});

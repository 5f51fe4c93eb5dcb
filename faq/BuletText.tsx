import React from 'react';
import { StyleSheet } from 'react-native';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';

/** One numbered line of an answer; the text carries its own number. */
export function BuletText({ title }: { title: string }) {
  return (
    <KestText enWeight={400} bnWeight={400} style={styles.line}>
      {title}
    </KestText>
  );
}

export const answerText = { fontSize: adjustableSize(14.5, 1.5), color: '#4C4A4A', textAlign: 'justify' as const };

const styles = StyleSheet.create({
  line: { ...answerText, marginLeft: 15 },
});

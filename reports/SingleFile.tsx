/*
 * Draws one row of the report files and swaps its download button for a spinner while that file is
 * being fetched. The row keeps no state: a press passes the report and its position up through
 * `onDownload`, and the owner's `downloadingIdx` comes back down to say whether the row is busy.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getDates } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { CircleFadeSpinner } from '../ui/CircleFadeSpinner';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import type { Report } from './reportRules';

/**
 * `indx` must be the same position that `downloadingIdx` holds, counted from 0. The set is
 * read-only here; changes to it belong to the owner.
 */
export interface SingleFileProps {
  report: Report;
  indx: number;
  downloadingIdx: ReadonlySet<number>;
  onDownload: (report: Report, index: number) => void;
}

/** One report file: its title and date, and its download button or busy indicator. */
export function SingleFile({ report, indx, downloadingIdx, onDownload }: SingleFileProps) {
  // A set lets several rows be busy at once. While busy, the row has no button, so it cannot start
  // the same download again.
  const busy = downloadingIdx.has(indx);
  // A missing name leaves the title blank, but the button's label then uses the position counted
  // from 1: `indx` 2 is read out as "Download report 3".
  const title = report.name || '';
  return (
    <View style={styles.row} testID="single-file">
      <Image source={require('../assets/images/reports/link.png')} style={styles.link} resizeMode="contain" />
      <View style={styles.text}>
        <KestText enWeight={700} bnWeight={600} style={styles.name} testID="single-file-name">
          {title}
        </KestText>
        {report.created_at ? (
          <KestText enWeight={400} bnWeight={400} style={styles.date}>
            {getDates(report.created_at, 'MMM DD, YYYY; hh:mm A')}
          </KestText>
        ) : null}
      </View>
      {busy ? (
        <View style={styles.action} accessibilityRole="progressbar" accessibilityLabel={`Downloading ${title}`} testID="single-file-busy">
          <CircleFadeSpinner size={24} color={thKest.primary} />
        </View>
      ) : (
        <KestPressable
          style={styles.action}
          onPress={() => onDownload(report, indx)}
          pressedOpacity={0.4}
          accessibilityRole="button"
          accessibilityLabel={`Download ${title || `report ${indx + 1}`}`}
          testID="single-file-download"
        >
          <Image source={require('../assets/images/reports/download-primary.png')} style={styles.download} resizeMode="contain" />
        </KestPressable>
      )}
    </View>
  );
}

/**
 * The spinner and the button share the 44 by 44 `action` box, so the row does not shift when one
 * replaces the other. `text` takes the remaining width, which keeps that box at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5D8DB',
  },
  link: { width: 20, height: 20, marginRight: 12 },
  text: { flex: 1 },
  name: { fontSize: adjustableSize(14, 1), color: '#1C1C1C' },
  date: { fontSize: adjustableSize(12, 1), color: '#6B6E72', marginTop: 3 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  download: { width: 24, height: 24 },
});

/*
 * Draws a dot beside a name and, when there is a status record, the time it was created.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';
import { shownDate, statusRecordName } from './orderDetailsRules';
import type { OrderStatusRecord } from './orderRecord';

/** One row of an order's status timeline: the record's name and when it was written. */
export function OrderStatusItem({ status, text }: { status?: OrderStatusRecord; text?: string }) {
  // A given text wins over the record's name, even if it is empty, because only null and undefined
  // fall through. Without a status the time line is left out, so a row can be made from text
  // alone.
  return (
    <View style={styles.row} testID="order-status-item">
      <View style={styles.dot} />
      <View style={styles.texts}>
        <KestText enWeight={700} bnWeight={600} style={styles.name}>
          {text ?? `${statusRecordName(status?.name)} `}
        </KestText>
        {status ? (
          <KestText enWeight={400} bnWeight={400} style={styles.time}>
            {shownDate(status.created_at, 'DD MMM YYYY; hh:mm A')}
          </KestText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The dot's radius is half its 12-point width, which makes it a circle. Its top margin lowers it
 * towards the first line of text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#C9EEF2', borderWidth: 2, borderColor: '#8FD9E1', marginTop: 4, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: adjustableSize(14, 1), color: '#1C1C1C' },
  time: { fontSize: adjustableSize(12, 1), color: '#6B6F73', marginTop: 2 },
});

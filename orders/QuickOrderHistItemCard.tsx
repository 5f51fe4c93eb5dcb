// One requested order (a prescription sent through the quick order) in the order history. Its
// price is set when the request is confirmed, so the card only says so; nothing on it is pressable.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';
import { cardStyles, CARD_TIME_FORMAT } from './OrderHistItemCardV2';
import { shownDate } from './orderDetailsRules';
import type { QuickOrder } from './orderListRules';

export function QuickOrderHistItemCard({ quickOrder }: { quickOrder: QuickOrder }) {
  const code = quickOrder.quick_order_id;
  return (
    <View style={cardStyles.card} testID={`quick-order-card-${code ?? quickOrder.id ?? ''}`}>
      <View style={cardStyles.row}>
        <View style={cardStyles.flex}>
          {code ? (
            <KestText enWeight={800} bnWeight={700} style={cardStyles.orderId} testID="quick-card-id">
              {`${trans('AllScreen.OrderIdTitle') || 'Order ID'}#${code}`}
            </KestText>
          ) : null}
          <KestText enWeight={400} bnWeight={400} style={cardStyles.time} testID="quick-card-time">
            {shownDate(quickOrder.created_at, CARD_TIME_FORMAT)}
          </KestText>
        </View>
        <KestText lang="en" enWeight={700} style={styles.requested}>
          Requested
        </KestText>
      </View>
      <KestText lang="en" enWeight={400} style={styles.price}>
        <KestText lang="en" enWeight={700}>
          Price:
        </KestText>
        {' Will be updated while confirming'}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  requested: { fontSize: adjustableSize(13, 1), color: '#31B5C4' },
  price: { fontSize: adjustableSize(13, 1), color: '#42464A', marginTop: 12 },
});

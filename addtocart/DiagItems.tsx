import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { DiagnosticTest } from '../catalogue/records';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { getFontFamily } from '../core/theme';
import { AddFlowModals } from './AddFlowModals';
import { CardAddButton, cardStyles, useOpenDetails, type CardHostProps } from './cardParts';
import { minPrice } from './labOffers';
import { useAddFlow } from './useAddFlow';

export interface DiagItemsProps extends CardHostProps {
  test: DiagnosticTest;
}

/** The card of one diagnostic test: name, description, starting price and its add flow. */
export function DiagItems({ test, searchFilterParams, mx = 0, replaceToDetails, navigation, route }: DiagItemsProps) {
  const openDetails = useOpenDetails(replaceToDetails);
  const flow = useAddFlow({ kind: 'diagnostic', mode: 'card', item: test, searchFilterParams, navigation, route });
  const lowest = minPrice(test);
  const bn = getCurrentLocale() === 'bn';

  const onPress = () => openDetails('OrderTestDetailsScreen', { test, showCart: true, routedPtnData: route?.params?.routedPtnData ?? null });

  return (
    <View style={[cardStyles.card, { marginHorizontal: mx }]} testID={`test-card-${test.id}`}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={test.name || 'Test'} testID={`test-open-${test.id}`}>
        <Text numberOfLines={1} style={[cardStyles.name, { fontFamily: getFontFamily(700, 600) }]}>
          {test.name || '-'}
        </Text>
        <Text numberOfLines={2} style={[cardStyles.desc, { fontFamily: getFontFamily(400, 400) }]}>
          {test.description || 'No description available'}
        </Text>
        {lowest !== null ? (
          <Text style={[cardStyles.price, { fontFamily: getFontFamily(600, 500) }]} testID={`test-price-${test.id}`}>
            {`${trans('DiagnosticsScreen.StartingFrom') || 'Starting from'} ৳${bn ? toBnNumber(String(lowest)) : lowest}`}
          </Text>
        ) : null}
      </Pressable>
      <CardAddButton onPress={() => void flow.onAddToCart()} enabled busy={flow.starting} testID={`test-add-${test.id}`} />
      <AddFlowModals {...flow.modals} />
    </View>
  );
}

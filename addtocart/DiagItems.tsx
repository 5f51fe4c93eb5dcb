/*
 * Draws the list card of a diagnostic test and ties it to two separate actions. A press on the
 * text area goes through openDetails to the details screen, while the add button starts the add
 * flow held by useAddFlow. That flow hands back its own state: starting turns the button busy, and
 * modals both says whether the modal host is built and supplies its props. The starting price is
 * worked out from the test on each render, so the card keeps no state of its own.
 */
import React from 'react';
import { View } from 'react-native';
import type { DiagnosticTest } from '../core/records/catalogue';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { AddFlowModals } from './AddFlowModals';
import { CardAddButton, cardStyles, useOpenDetails, type CardHostProps } from './cardParts';
import { minPrice } from './labOffers';
import { useAddFlow } from './useAddFlow';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

export interface DiagItemsProps extends CardHostProps {
  test: DiagnosticTest;
}

/** The card of one diagnostic test: name, description, starting price and its add flow. */
export function DiagItems({ test, searchFilterParams, mx = 0, replaceToDetails, navigation, route }: DiagItemsProps) {
  const openDetails = useOpenDetails(replaceToDetails);
  const flow = useAddFlow({ kind: 'diagnostic', mode: 'card', item: test, searchFilterParams, navigation, route });
  // Null means there is no price to show, and the price line is then left out. The check below is
  // against null rather than falsy, so a price of 0 would still be drawn. With 450.5 the line
  // reads "Starting from ৳450.5"; in Bengali the same number goes through toBnNumber as text.
  const lowest = minPrice(test);
  const bn = getCurrentLocale() === 'bn';

  // A missing route or missing params ends up as an explicit null in routedPtnData, so the details
  // screen receives the key in every case.
  const onPress = () => openDetails('OrderTestDetailsScreen', { test, showCart: true, routedPtnData: route?.params?.routedPtnData ?? null });

  return (
    <View style={[cardStyles.card, { marginHorizontal: mx }]} testID={`test-card-${test.id}`}>
      <KestPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={test.name || 'Test'} testID={`test-open-${test.id}`}>
        <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={cardStyles.name}>
          {test.name || '-'}
        </KestText>
        <KestText enWeight={400} bnWeight={400} numberOfLines={2} style={cardStyles.desc}>
          {test.description || 'No description available'}
        </KestText>
        {lowest !== null ? (
          <KestText enWeight={600} bnWeight={500} style={cardStyles.price} testID={`test-price-${test.id}`}>
            {`${trans('DiagnosticsScreen.StartingFrom') || 'Starting from'} ৳${bn ? toBnNumber(String(lowest)) : lowest}`}
          </KestText>
        ) : null}
      </KestPressable>
      <CardAddButton onPress={() => void flow.onAddToCart()} enabled busy={flow.starting} testID={`test-add-${test.id}`} />
      {/* a card in a long list mounts no modal host until its add starts */}
      {flow.modals.built ? <AddFlowModals {...flow.modals} /> : null}
    </View>
  );
}

// The test details' box: the starting price and, opened from a list, the Add To Cart button with
// the whole add flow (the rules of the cards hold here too).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TESTS_FILTER_DEFAULTS } from '../catalogue/offers';
import type { DiagnosticTest } from '../core/records/catalogue';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { KestText } from '../ui/KestText';
import { AddFlowModals } from './AddFlowModals';
import { detailsStyles, DetailsAddButton } from './detailsParts';
import { minPrice } from './labOffers';
import { useAddFlow, type FlowRoute } from './useAddFlow';

// The tests-list query a guest returns to (no ordering: the list's own applies).
const DETOUR_FILTER = { ...TESTS_FILTER_DEFAULTS };

/**
 * Only the test and showCart are required. Navigation and route are passed straight on to the
 * flow, and may be absent or null where the box is drawn outside a navigator.
 */
export interface AddToCartSectionProps {
  testDetails: DiagnosticTest;
  showCart: boolean;
  navigation?: { setParams?: (p: Record<string, unknown>) => void } | null;
  route?: FlowRoute | null;
}

/**
 * The price text shows in either case, while showCart governs the button alone. The hook and the
 * modals stay outside that condition, so the order of hooks is the same on each render and an add
 * in progress is not unmounted if showCart changes.
 */
export function AddToCartSection({ testDetails, showCart, navigation, route }: AddToCartSectionProps) {
  // The returnTo target names this details screen with showCart set to true, so someone brought
  // back to it finds the add button there again, along with the same test.
  const flow = useAddFlow({
    kind: 'diagnostic',
    mode: 'card',
    item: testDetails,
    searchFilterParams: DETOUR_FILTER,
    navigation,
    route,
    returnTo: { screen: 'OrderTestDetailsScreen', params: { test: testDetails, showCart: true } },
  });
  // Null is the one value that means no price and brings up the unavailable text. The check below
  // is against null rather than for truthiness, so a lowest price of 0 would still be printed as a
  // price.
  const lowest = minPrice(testDetails);
  // Decides the digits as well as the words: a lowest price of 350 is printed as "৳ 350", unless
  // the locale is 'bn', when it goes through toBnNumber as a string first.
  const bn = getCurrentLocale() === 'bn';
  return (
    <View style={detailsStyles.box} testID="test-add-section">
      <View style={detailsStyles.texts}>
        <KestText enWeight={600} bnWeight={500} style={detailsStyles.label}>
          {trans('OrderTestDetailsScreen.StartingFrom') || 'Price Starting from'}
        </KestText>
        {lowest !== null ? (
          <KestText enWeight={800} bnWeight={700} style={styles.price} testID="test-add-price">
            {`৳ ${bn ? toBnNumber(String(lowest)) : lowest}`}
          </KestText>
        ) : (
          <KestText enWeight={600} bnWeight={500} style={styles.unavailable} testID="test-add-price">
            {trans('OrderTestDetailsScreen.NotAvailable') || 'This test is not available at the moment'}
          </KestText>
        )}
      </View>
      {showCart ? (
        <DetailsAddButton
          label={trans('OrderTestDetailsScreen.AddToCart') || 'Add To Cart'}
          onPress={() => void flow.onAddToCart()}
          busy={flow.starting}
          testID="test-add-btn"
        />
      ) : null}
      <AddFlowModals {...flow.modals} />
    </View>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 20, color: '#1C1C1C', marginTop: 4 },
  unavailable: { fontSize: 14, color: '#F1406C', marginTop: 4 },
});

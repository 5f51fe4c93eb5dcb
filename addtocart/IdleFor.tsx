// The package details' box: whom the package is for, how many tests it includes, its price, list
// price and discount, and the Add To Cart button with the package add flow.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { calculatePercentage, type IncludedTest, type Package } from '../core/records/catalogue';
import { trans } from '../core/i18n';
import { KestText } from '../ui/KestText';
import { AddFlowModals } from './AddFlowModals';
import { idealForText, includedCountText, percentOffText, shownPackageOffer, wholePrice } from './detailsRules';
import { DetailsAddButton, detailsStyles } from './detailsParts';
import { useAddFlow, type FlowRoute } from './useAddFlow';

export interface IdleForProps {
  packageDetails: Package;
  /**
   * Just the length is read here, for the "Includes" line; an empty list is passed on as 0.
   */
  includedTests: readonly IncludedTest[];
  navigation?: { setParams?: (p: Record<string, unknown>) => void } | null;
  route?: FlowRoute | null;
}

export function IdleFor({ packageDetails, includedTests, navigation, route }: IdleForProps) {
  // The flow is created on every render, even for a package that cannot be added, because a hook
  // must not sit behind a condition; canAdd guards the press instead. returnTo pairs the screen
  // name with the package record that goes along as its param, so the two have to change together.
  const flow = useAddFlow({
    kind: 'package',
    mode: 'card',
    item: packageDetails,
    searchFilterParams: '',
    navigation,
    route,
    returnTo: { screen: 'OrderPackageDetailsScreen', params: { package: packageDetails } },
    activityPage: 'package details',
  });
  // Both prices below are read from this one offer, so they belong to the same lab. The discount
  // is different: calculatePercentage gets the whole packageitem list. The optional chain lets a
  // package without a shown offer, or an offer without a price record, fall through to undefined.
  const poi = shownPackageOffer(packageDetails)?.test_item?.purchasable_order_item;
  const notAvailable = trans('OrderPackageDetailsScreen.NotAvailable') || 'Not available';
  // Each price falls back on its own: when wholePrice gives null or undefined, the row shows the
  // notAvailable text in that place and still draws the other price.
  const sell = wholePrice(poi?.sell_price);
  const list = wholePrice(poi?.price);
  // A missing packageitem list counts as length 0, the same as an empty one. This looks at the
  // number of entries, not at whether an entry has a price.
  const canAdd = (packageDetails.packageitem?.length ?? 0) > 0;
  return (
    <View style={detailsStyles.box} testID="package-add-section">
      <View style={detailsStyles.texts}>
        <KestText enWeight={400} bnWeight={400} style={styles.line}>
          {`${trans('OrderPackageDetailsScreen.IdealForText') || 'Ideal for'} `}
          <KestText enWeight={700} bnWeight={600}>
            {idealForText(packageDetails.ideal_for)}
          </KestText>
        </KestText>
        <KestText enWeight={400} bnWeight={400} style={styles.line} testID="package-add-includes">
          {`${trans('OrderPackageDetailsScreen.Includes') || 'Includes'} `}
          <KestText enWeight={700} bnWeight={600}>
            {includedCountText(includedTests.length)}
          </KestText>
        </KestText>
        <View style={styles.priceRow} testID="package-add-price">
          <KestText enWeight={800} bnWeight={700} style={styles.price}>
            {sell ?? notAvailable}
          </KestText>
          <KestText enWeight={500} bnWeight={400} style={styles.struck}>
            {list ?? notAvailable}
          </KestText>
          {/* the space after the list price stays out of its strike */}
          <KestText enWeight={500} bnWeight={400} style={styles.gap}>
            {' '}
          </KestText>
          <KestText enWeight={700} bnWeight={600} style={styles.off}>
            {percentOffText(calculatePercentage(packageDetails.packageitem))}
          </KestText>
        </View>
      </View>
      <DetailsAddButton
        label={trans('OrderPackageDetailsScreen.BookNow') || 'Add To Cart'}
        // a package without offers has nothing to book
        onPress={() => {
          // The press is ignored when there are no offers. void drops the promise because the
          // handler has no use for its result; progress reaches the button through flow.starting.
          if (canAdd) void flow.onAddToCart();
        }}
        busy={flow.starting}
        testID="package-add-btn"
      />
      <AddFlowModals {...flow.modals} applyBtnText="Next" />
    </View>
  );
}

/**
 * Baseline alignment keeps the 18 point price and the 13 point texts on one line of writing, and
 * wrapping lets the discount move down on a narrow screen. gap repeats the 13 point size, so the
 * unstruck space is as wide as one within the list price.
 */
const styles = StyleSheet.create({
  line: { fontSize: 13, color: '#4C4A4A', marginBottom: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 3 },
  price: { fontSize: 18, color: '#1C1C1C', marginRight: 6 },
  struck: { fontSize: 13, color: '#7B7B89', textDecorationLine: 'line-through' },
  gap: { fontSize: 13 },
  off: { fontSize: 13, color: '#F1406C' },
});

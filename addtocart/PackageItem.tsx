/*
 * Draws one health package as a card and hosts the flow that puts it in the cart. useAddFlow
 * supplies areaPackg, and the badge, the price and the add button's enabled state are worked out
 * afresh from it on each render; the card keeps no state of its own. Until areaPackg arrives the
 * price row shows a spinner, unless the flow reports the area as unknown. Pressing the card's body
 * opens the details screen, while the add button starts the flow, whose modals are drawn here once
 * built.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { calculatePercentage, type Package } from '../core/records/catalogue';
import { getCurrentLocale } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { thKest } from '../core/theme';
import { KestText } from '../ui/KestText';
import { AddFlowModals } from './AddFlowModals';
import { CardAddButton, cardStyles, useOpenDetails, type CardHostProps } from './cardParts';
import { discountBadgeText } from './cartRules';
import { priceValue } from './labOffers';
import { useAddFlow } from './useAddFlow';
import { KestPressable } from '../ui/KestPressable';

export interface PackageItemProps extends CardHostProps {
  packg: Package;
}

/**
 * Cuts a price to whole units toward zero, so a value of 1200.5 shows as 1200. NaN passes through
 * Math.trunc unchanged, and the sell price check below relies on that.
 */
const whole = (p: unknown) => Math.trunc(priceValue(p as number | string | null));

/** The card of one health package: its best discount and price in the district, and its add flow. */
export function PackageItem({ packg, searchFilterParams, mx = 0, replaceToDetails, navigation, route }: PackageItemProps) {
  const openDetails = useOpenDetails(replaceToDetails);
  const flow = useAddFlow({ kind: 'package', mode: 'card', item: packg, searchFilterParams, navigation, route });
  const { areaPackg } = flow;
  const bn = getCurrentLocale() === 'bn';
  const num = (n: number) => (bn ? toBnNumber(String(n)) : String(n));

  // The badge is reckoned from packageitem alone. It also decides whether the struck-through price
  // is drawn, so without a badge a single price shows.
  const badge = areaPackg ? discountBadgeText(calculatePercentage(areaPackg.packageitem)) : null;
  // The first packageitem wins. An empty packageitem list gives undefined at index 0, so the first
  // packageitemGeneric entry is tried next, and null stands for no offer at all.
  const shownOffer = areaPackg ? (areaPackg.packageitem[0] ?? areaPackg.packageitemGeneric?.[0] ?? null) : null;
  const record = shownOffer?.test_item?.purchasable_order_item ?? null;
  // a price record without a sell price shows as not available, never "৳ NaN"
  const poi = record && !Number.isNaN(whole(record.sell_price)) ? record : null;
  // Adding needs at least one packageitemGeneric entry, whichever list the shown price came from.
  // A price taken from packageitem does not enable the button by itself.
  const canAdd = !!areaPackg && (areaPackg.packageitemGeneric?.length ?? 0) > 0;
  // Blank lines are dropped before the cut to two, so they use up no place: "Men", "", "Women",
  // "Seniors" gives "Men" and "Women". A null text becomes one empty line, is filtered out, and
  // leads to the "no information" text.
  const idealLines = (packg.ideal_for ?? '')
    .split('\n')
    .filter((l) => l.trim())
    .slice(0, 2);

  const onPress = () => openDetails('OrderPackageDetailsScreen', { package: packg, routedPtnData: route?.params?.routedPtnData ?? null });

  // The add button sits beside the outer pressable, not inside it, so pressing it does not also
  // open the details.
  return (
    <View style={[cardStyles.card, { marginHorizontal: mx }]} testID={`package-card-${packg.id}`}>
      <KestPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={packg.name || 'Package'} testID={`package-open-${packg.id}`}>
        {badge ? (
          <View style={styles.badge} testID={`package-badge-${packg.id}`}>
            <KestText enWeight={700} bnWeight={700} style={styles.badgeText}>
              {badge}
            </KestText>
          </View>
        ) : null}
        <Image
          source={packg.image ? { uri: packg.image } : require('../assets/images/addtocart/family.png')}
          style={styles.picture}
          resizeMode="cover"
        />
        <KestText numberOfLines={2} enWeight={700} bnWeight={600} style={cardStyles.name}>
          {packg.name || '-'}
        </KestText>
        <KestText enWeight={600} bnWeight={500} style={cardStyles.desc}>{`Includes ${(packg.package_package ?? []).length} Tests`}</KestText>
        <KestText enWeight={600} bnWeight={500} style={cardStyles.desc}>
          Ideal For:
        </KestText>
        {idealLines.length ? (
          idealLines.map((l, i) => (
            <KestText key={i} numberOfLines={1} enWeight={400} bnWeight={400} style={cardStyles.desc}>{`- ${l.trim()}`}</KestText>
          ))
        ) : (
          <KestText enWeight={400} bnWeight={400} style={cardStyles.desc}>
            {bn ? 'কোন তথ্য নেই' : 'Not available'}
          </KestText>
        )}
        <View style={styles.priceRow} testID={`package-price-${packg.id}`}>
          {areaPackg || flow.areaUnknown ? (
            poi ? (
              <>
                {badge ? (
                  <KestText enWeight={500} bnWeight={400} style={[cardStyles.price, cardStyles.struck]}>{`৳ ${num(whole(poi.price))} `}</KestText>
                ) : null}
                <KestText enWeight={700} bnWeight={600} style={cardStyles.price}>{`৳ ${num(whole(poi.sell_price))}`}</KestText>
              </>
            ) : (
              <KestText enWeight={600} bnWeight={500} style={cardStyles.price}>
                Not available
              </KestText>
            )
          ) : (
            <ActivityIndicator size="small" color={thKest.blueGray} />
          )}
        </View>
      </KestPressable>
      <CardAddButton onPress={() => void flow.onAddToCart()} enabled={canAdd} busy={flow.starting} testID={`package-add-${packg.id}`} />
      {/* a card in a long list mounts no modal host until its add starts */}
      {flow.modals.built ? <AddFlowModals {...flow.modals} applyBtnText="Next" /> : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely so it takes no room in the layout, and its zIndex keeps it
 * above the picture. The price row's minHeight holds a floor under the row when the spinner gives
 * way to the price.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 0, right: 0, zIndex: 2, backgroundColor: '#F1406C', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFF', fontSize: 12 },
  picture: { width: '100%', height: 110, borderRadius: 6, marginBottom: 6, backgroundColor: '#F0F0F5' },
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
});

// The bar above the home's scrolling content: the logo, the sign-in button for guests and the cart
// button with the number of cart entries.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { homeBadge } from './homeRules';

/**
 * The home screen's status-bar spacer and search band import this colour too, while the Home tab's
 * stack writes the same value out as a literal. A new shade has to be set in both places, or the
 * status bar stops matching the header.
 */
export const HOME_YELLOW = '#fbe582';
const BORDER_GREEN = '#a6cf9c';

/** Takes the home screen's inputs and uses none of them. */
export function HomeHeaderV2(_props: Record<string, unknown>) {
  // Decides what stands left of the cart: the person button while there is no user, otherwise an
  // empty spacer at least 40 wide.
  const currentUser = useOrvaField('currentUser');
  // May be null or undefined, and the count below then falls back to 0, which draws no badge.
  const currentCartItems = useOrvaField('currentCartItems');
  // the label, digits and nudges follow the language
  useOrvaField('locale');
  const { navigateTo, postActivity } = useOrvaActions();
  // Read with a plain call during render, so it is only as fresh as the last render; the locale
  // field read above is what brings a new one.
  const bengali = getCurrentLocale() === 'bn';
  const count = currentCartItems?.length ?? 0;
  // Null for an empty cart. 9 entries give "9" at size 12, 10 give "9+" at size 9, and in Bengali
  // 9 gives "৯" at size 13.
  const badge = homeBadge(count, bengali);
  // Used for width and height, and halved for the radius, so the person button stays a circle
  // whatever size comes back.
  const round = adjustableSize(36, 1);
  const cartLabel = trans('CartScreen.HeaderTitle') || 'Cart';

  // Leaves no return record behind, unlike the prescription card, whose guest path stores one for
  // the quick order.
  const openSignIn = () => {
    postActivity('menu', 'Sign In', 'home');
    navigateTo('SignInScreen');
  };
  // Opens the cart whatever the count is, so an empty cart can be visited as well.
  const openCart = () => {
    postActivity('menu', 'Cart', 'home');
    navigateTo('CartScreen');
  };

  // The badge is a sibling drawn after the cart button, so it lies over the button; with pointer
  // events off, a tap on it still reaches the button. The spoken label carries the real count
  // where the badge is capped: with 12 entries the badge reads "9+" and the label "Cart, 12".
  return (
    <View style={[styles.row, { height: adjustableSize(80, 1) }]} testID="home-header">
      <Image source={require('../assets/images/account/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kestova" />
      <View style={styles.space} />
      {currentUser ? (
        <View style={styles.personSpace} />
      ) : (
        <KestPressable
          onPress={openSignIn}
          pressedOpacity={0.2}
          style={[styles.person, { width: round, height: round, borderRadius: round / 2 }]}
          accessibilityRole="button"
          accessibilityLabel={trans('AllScreen.SigninBtnText') || 'Sign In'}
          testID="home-person-btn"
        >
          <MaterialIcons name="person" size={adjustableSize(20, 1.5)} color={thKest.muted} />
        </KestPressable>
      )}
      <View style={styles.cartArea}>
        <KestPressable
          onPress={openCart}
          pressedOpacity={0.2}
          style={[styles.cart, { height: adjustableSize(36, 1), minWidth: adjustableSize(82, 1) }]}
          accessibilityRole="button"
          accessibilityLabel={badge ? `${cartLabel}, ${count}` : cartLabel}
          testID="home-cart-btn"
        >
          <Image source={require('../assets/images/home/header/shopping-bags.png')} style={styles.bag} resizeMode="contain" />
          <KestText enWeight={600} bnWeight={500} style={[styles.cartText, bengali && styles.cartTextBn]}>
            {cartLabel}
          </KestText>
        </KestPressable>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: `${thKest.badgeColor}DD` }]} pointerEvents="none">
            <KestText testID="home-cart-badge" enWeight={700} bnWeight={700} style={[styles.badgeText, { fontSize: badge.fontSize, marginTop: bengali ? -4 : -2 }]}>
              {badge.text}
            </KestText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The badge's left comes to 23: the 2 left over when an 82-wide button sits at the right of the
 * 84-wide area, plus 21.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: HOME_YELLOW, paddingLeft: 15, paddingRight: 20, paddingVertical: 15 },
  logo: { width: 170, height: '100%' },
  space: { flex: 1 },
  personSpace: { minWidth: 40 },
  person: { borderWidth: 1, borderColor: BORDER_GREEN, backgroundColor: HOME_YELLOW, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  cartArea: { width: 84, alignItems: 'flex-end', justifyContent: 'center' },
  cart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: BORDER_GREEN, borderRadius: 5, paddingHorizontal: 8 },
  bag: { width: 16, height: 20, tintColor: '#3BBBCA' },
  cartText: { fontSize: 13, color: '#1C1C1C' },
  cartTextBn: { marginTop: 4 },
  badge: {
    position: 'absolute',
    top: -4,
    // 21 from the cart button's left edge; the button is right-aligned in the 84-wide box
    left: 84 - 82 + 21,
    minWidth: 20,
    height: 20,
    borderRadius: 15,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFF' },
});

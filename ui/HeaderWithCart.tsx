import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getCurrentLocale } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export interface HeaderWithCartProps {
  /** Called on a press; without it the press opens the cart screen. */
  onPress?: () => void;
  navigation?: unknown;
  btnDesign?: unknown;
}

const AREA_HEIGHT = 40;

/** The badge text for a number of cart lines, or null when there is none to show. */
export function cartBadgeText(count: number, bengali: boolean): string | null {
  if (count <= 0) return null;
  if (count > 9) return bengali ? '৯+' : '9+';
  return bengali ? toBnNumber(String(count)) : String(count);
}

/** The cart button at the right of a header, with the number of cart lines. */
export function HeaderWithCart({ onPress }: HeaderWithCartProps) {
  const currentCartItems = useOrvaField('currentCartItems');
  // the badge's digits follow the language
  useOrvaField('locale');
  const { navigateTo } = useOrvaActions();
  const count = currentCartItems?.length ?? 0;
  const bengali = getCurrentLocale() === 'bn';
  const badge = cartBadgeText(count, bengali);
  const fontSize = count > 9 ? 10 : bengali ? 13 : 12;

  const handlePress = () => {
    if (onPress) onPress();
    else navigateTo('CartScreen');
  };

  return (
    <KestPressable
      pressedOpacity={0.2}
      onPress={handlePress}
      style={styles.area}
      accessibilityRole="button"
      accessibilityLabel={badge ? `Cart, ${count} items` : 'Cart'}
      testID="header-cart-btn"
    >
      <Image source={require('../assets/images/home/header/shopping-bags.png')} style={styles.icon} resizeMode="contain" />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: `${thKest.badgeColor}FF` }]}>
          <KestText testID="header-cart-badge" enWeight={600} bnWeight={500} style={[styles.badgeText, { fontSize }, bengali ? null : styles.lifted]}>
            {badge}
          </KestText>
        </View>
      ) : null}
    </KestPressable>
  );
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, width: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: AREA_HEIGHT * 0.7, tintColor: '#FFF' },
  badge: {
    position: 'absolute',
    top: 0,
    right: -5,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFF' },
  lifted: { marginTop: -2 },
});

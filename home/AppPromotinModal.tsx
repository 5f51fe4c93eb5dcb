// The service's promotions over the home screen, one picture at a time, each with its own close
// button. The holder fetches them at start and raises the flag; this only shows and removes them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { deviceType as askDeviceType } from '../core/services/device';
import { log } from '../core/services/log';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import type { Promotion } from '../core/state/types';
import { KestModal } from '../ui/KestModal';
import { KestPressable } from '../ui/KestPressable';
import { promoBox, promoImageAddress, promosAfterClose } from './homeRules';

export interface PromoItemProps {
  item: Promotion;
  handleCloseButton: (item: Promotion) => void;
  width: number;
  deviceType: number;
}

/** One promotion: its picture filling the box, the close button on the top-right corner. */
export function PromoItemClass({ item, handleCloseButton, width, deviceType }: PromoItemProps) {
  const box = promoBox(width, deviceType, Dimensions.get('window').height <= 685);
  const uri = promoImageAddress(item.image);
  return (
    <View style={[styles.box, box]} testID="promo-item">
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="stretch"
          testID="promo-picture"
          // A picture that cannot be shown is taken away like a closed one, never left as an empty box.
          onError={() => {
            log.warn('promotion picture did not load');
            handleCloseButton(item);
          }}
        />
      ) : null}
      <KestPressable
        onPress={() => handleCloseButton(item)}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="promo-close"
      >
        <MaterialIcons name="close" size={13} color="#333" />
      </KestPressable>
    </View>
  );
}

export function AppPromotinModal() {
  const promos = useOrvaField('promos') ?? [];
  const shown = !!useOrvaField('showedPromotionalModal');
  const { setPromos, setShowedPromotionalModal } = useOrvaActions();
  const { width } = useWindowDimensions();
  const [deviceType, setDeviceType] = useState(0);

  useEffect(() => {
    let live = true;
    askDeviceType().then((t) => live && setDeviceType(t));
    return () => {
      live = false;
    };
  }, []);

  const handleCloseButton = (item: Promotion) => {
    const rest = promosAfterClose(promos, item);
    if (rest.length === 0) setShowedPromotionalModal(false);
    else setPromos(rest);
  };

  const first = promos[0];
  // A raised flag with nothing to show shows nothing, rather than a backdrop without a close button.
  const visible = shown && !!first;
  return (
    <KestModal visible={visible} transparent animationType="fade" onRequestClose={() => setShowedPromotionalModal(false)}>
      <View style={styles.backdrop} testID="promo-modal">
        {first ? (
          <View style={[styles.slot, { width }]}>
            <PromoItemClass key={String(first.id)} item={first} handleCloseButton={handleCloseButton} width={width} deviceType={deviceType} />
          </View>
        ) : null}
      </View>
    </KestModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#0009', alignItems: 'center', justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 5, backgroundColor: '#F0F0F5' },
  picture: { width: '100%', height: '100%', borderRadius: 5 },
  close: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFF',
    borderWidth: 2,
    borderColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

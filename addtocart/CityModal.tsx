/*
 * Asks for the area of an add and hands the chosen option on. The choice is local state preset
 * from selectedArea; a tap on the tile changes it, and only the apply button publishes it, first
 * to the shared Orva state and then to the caller's onApply. Visibility belongs to the parent, so
 * each way out goes through setShowAreaModal.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { useOrvaActions } from '../core/state/OrvaContext';
import type { DropdownOption } from '../core/state/types';
import { thKest } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { KestModal } from '../ui/KestModal';

export interface CityModalProps {
  showAreaModal: boolean;
  setShowAreaModal: (show: boolean) => void;
  selectedArea: string;
  setSelectedArea?: (area: string) => void;
  backDropStyle?: unknown;
  onApply?: (option: DropdownOption) => void;
  applyBtnText?: string;
}

/**
 * The value is not unique here: Dhaka and Savar both carry 'Dhaka', so only the id tells the two
 * apart. The order matters too, because presetFor and the tile pick options by index.
 */
function areaOptions(): DropdownOption[] {
  const bn = getCurrentLocale() === 'bn';
  return [
    { id: 1, label: bn ? 'ঢাকা' : 'Dhaka', value: 'Dhaka' },
    { id: 2, label: bn ? 'চট্টগ্রাম' : 'Chattogram', value: 'Chattogram' },
    { id: 3, label: bn ? 'সাভার' : 'Savar', value: 'Dhaka' },
  ];
}

/**
 * Exactly 'Dhaka' gives the first option and any other text gives the second. With 'Chattogram'
 * the choice has id 2, so the Dhaka tile is drawn unselected until it is tapped.
 */
const presetFor = (options: DropdownOption[], area: string) => (area === 'Dhaka' ? options[0] : options[1]);

/** The area step of an add: one city tile and the apply button. */
export function CityModal({ showAreaModal, setShowAreaModal, selectedArea, onApply, applyBtnText }: CityModalProps) {
  const { setCurrentSelectedDistrictObj } = useOrvaActions();
  // Labels stay in the language of the moment the modal was made.
  const [options] = useState(areaOptions);
  const [choice, setChoice] = useState<DropdownOption>(() => presetFor(options, selectedArea));
  // Remembers which area the current choice was preset from, so that a later change of the prop
  // can be noticed during render.
  const [presetArea, setPresetArea] = useState(selectedArea);
  // State is set during render on purpose: React renders again at once, before the children, so
  // the old area is never shown. Storing the new presetArea is what ends the repetition; without
  // it the condition would stay true and the render would loop. A tap made before the change is
  // dropped.
  if (presetArea !== selectedArea) {
    setPresetArea(selectedArea);
    setChoice(presetFor(options, selectedArea));
  }

  // The cross throws away an unapplied tap by going back to the preset. The modal's onRequestClose
  // below only hides it, so after the back key the tapped choice is still there on the next
  // opening.
  const close = () => {
    setChoice(presetFor(options, selectedArea));
    setShowAreaModal(false);
  };
  // The shared district is set before onApply runs, so the caller's next step starts with that
  // update already requested. The choice is passed as an argument as well, since state set here is
  // not readable until a later render.
  const apply = () => {
    setShowAreaModal(false);
    setCurrentSelectedDistrictObj(choice);
    onApply?.(choice);
  };
  // The id is needed beside the value because Savar has the value 'Dhaka' too and must not light
  // this tile.
  const dhakaChosen = choice.value === 'Dhaka' && choice.id === 1;

  return (
    <KestModal transparent visible={showAreaModal} animationType="fade" onRequestClose={() => setShowAreaModal(false)}>
      <View style={styles.backdrop} testID="city-modal">
        <View style={styles.box}>
          <View style={styles.head}>
            <KestText enWeight={700} bnWeight={600} style={styles.title}>{trans('AllScreen.CityModalHeaderTitle') || 'Select Area'}</KestText>
            <KestPressable onPress={close} testID="city-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
              <Image source={require('../assets/images/addtocart/x-black.png')} style={styles.x} />
            </KestPressable>
          </View>
          <View style={styles.body}>
            <KestPressable
              onPress={() => setChoice(options[0])}
              style={[styles.tile, dhakaChosen ? styles.tileOn : null]}
              testID="city-tile-dhaka"
              accessibilityRole="radio"
              accessibilityLabel={options[0].label}
              accessibilityState={{ checked: dhakaChosen }}
            >
              <Image source={require('../assets/images/addtocart/city.png')} style={styles.city} resizeMode="contain" />
              <KestText enWeight={600} bnWeight={500} style={styles.tileText}>{getCurrentLocale() === 'bn' ? 'ঢাকা' : 'Dhaka'}</KestText>
            </KestPressable>
          </View>
          <KestFullScreenBtn btnText={applyBtnText || 'Apply'} onPress={apply} testID="city-apply" btnContainerStyle={styles.btn} />
        </View>
      </View>
    </KestModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: '#FFF', borderRadius: 8, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 17, color: '#1C1C1C' },
  x: { width: 20, height: 20 },
  body: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 20 },
  tile: { width: 110, alignItems: 'center', padding: 10, borderWidth: 1, borderColor: thKest.border_gray, borderRadius: 8 },
  tileOn: { borderColor: thKest.primary, backgroundColor: '#31B5C41A' },
  city: { width: 56, height: 56 },
  tileText: { marginTop: 6, fontSize: 14, color: '#1C1C1C' },
  btn: { borderRadius: 0 },
});

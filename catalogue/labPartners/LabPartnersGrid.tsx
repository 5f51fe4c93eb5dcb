// The partner-lab strip of the browse sides: a centred, wrapping grid of logos under a title.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { trans } from '../../core/i18n';
import { adjustableSize } from '../../core/theme';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import { useLabPartners, type LabPartnersConfig } from './useLabPartners';

/**
 * The testID names the box and also begins the id of each tile: "tests-lab-partners" with the key
 * "lab-2" gives "tests-lab-partners-lab-2".
 */
export interface LabPartnersGridProps {
  titleKey: string;
  fallbackTitle: string;
  config: LabPartnersConfig;
  testID: string;
}

/**
 * Draws whatever entries the hook returns and hands a pressed entry back to it, so reading the
 * labs and opening the tests stay out of this component. An entry without a name, such as a
 * placeholder, is announced by the general partner title.
 */
export function LabPartnersGrid({ titleKey, fallbackTitle, config, testID }: LabPartnersGridProps) {
  const { entries, onPress } = useLabPartners(config);
  const partnerLabel = trans('OrderTestDetailsScreen.LabPartners') || 'Our Partner Labs';
  return (
    <View style={styles.box} testID={testID}>
      <KestText enWeight={700} bnWeight={600} style={styles.title}>
        {trans(titleKey) || fallbackTitle}
      </KestText>
      <View style={styles.grid}>
        {entries.map((e) => (
          <KestPressable
            key={e.key}
            onPress={() => onPress(e)}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={e.name || partnerLabel}
            testID={`${testID}-${e.key}`}
          >
            {e.logo ? <Image source={e.logo} style={styles.logo} resizeMode="contain" /> : null}
          </KestPressable>
        ))}
      </View>
    </View>
  );
}

/**
 * With its margins a tile takes 80 by 70, so a row 320 wide holds four and the fifth wraps to a
 * centred row below.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 15 },
  title: { fontSize: adjustableSize(19, 1), color: '#1C1C1C', textAlign: 'center', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: 70, height: 60, margin: 5, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});

/*
 * Draws one row for a test that a package includes: an icon, the test's name and up to two lines
 * of its description. The name and description come from the record's nested `diagnostic_test`,
 * with fixed texts standing in for missing ones. Only the name reacts to a press, which goes
 * through `navigateTo` to the test's details inside the drawer's browse stack.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { nestedScreenPath } from '../../core/state/navigationPaths';
import type { NavigateTo } from '../../core/state/routes';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import type { IncludedTest } from '../../core/records/catalogue';

/** One included test: its name opens its details (without the cart button). */
export function SingleTextItem({ item, navigateTo }: { item: IncludedTest; navigateTo: NavigateTo }) {
  const t = item.diagnostic_test;
  // `||` rather than `??`, so an empty name also gets the fallback; a row without a name would
  // leave nothing to press.
  const name = t?.name || 'Dummy Test';
  // The whole `item` is passed on, not the nested `t`, so the details screen receives the
  // including record.
  const open = () =>
    navigateTo('DrawerNavigator', nestedScreenPath('BrowseTabStack', 'OrderTestDetailsScreen', { test: item, showCart: false }));
  return (
    <View style={styles.row} testID={`included-test-${t?.id}`}>
      <Image source={require('../../assets/images/packageDetailsScreen/file.png')} style={styles.icon} />
      <View style={styles.texts}>
        <KestPressable onPress={open} accessibilityRole="link" accessibilityLabel={name} testID={`included-test-open-${t?.id}`}>
          <KestText enWeight={700} bnWeight={600} style={styles.name}>
            {name}
          </KestText>
        </KestPressable>
        <KestText enWeight={400} bnWeight={400} numberOfLines={2} style={styles.desc}>
          {t?.description || 'Dummy Description'}
        </KestText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  icon: { width: 34, height: 34, borderRadius: 17, marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 14, color: '#1C1C1C' },
  desc: { fontSize: 12.5, color: '#4C4A4A', marginTop: 2 },
});

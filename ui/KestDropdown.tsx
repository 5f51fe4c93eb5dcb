/*
 * Draws the options of a picker as pressable rows and passes the pressed one to the caller. It
 * holds no state: the caller decides through show whether the list exists, and has to change that
 * prop to close it after a choice. One row builder serves both the plain scroll view and the
 * FlatList, so they differ in how rows are mounted, not in how they look or react.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FlatList } from 'react-native-gesture-handler';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, formStyles } from '../core/theme';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export interface KestDropdownProps {
  show?: boolean;
  itemOptions?: DropdownOption[];
  /**
   * Receives the very object from itemOptions, including any additional fields.
   */
  onSelect?: (option: DropdownOption) => void;
  /**
   * Despite the name, true still gives a ScrollView; it mounts all rows at once instead of in
   * batches as FlatList does.
   */
  noscrolling?: boolean;
  dropListContainerStyle?: StyleProp<ViewStyle>;
  dropListItemContainerStyle?: StyleProp<ViewStyle>;
  listItemTextStyle?: StyleProp<TextStyle>;
  /** Accepted from callers; the list neither closes itself nor marks the chosen entry. */
  setShow?: (show: boolean) => void;
  selectedItem?: DropdownOption | null;
}

/** The picker list under (or over) its field; drawn only while `show` is true. */
export function KestDropdown({
  show,
  itemOptions = [],
  onSelect,
  noscrolling = false,
  dropListContainerStyle,
  dropListItemContainerStyle,
  listItemTextStyle,
}: KestDropdownProps) {
  // Closing unmounts the list, so its scroll position is gone at the next opening.
  if (!show) return null;

  // With three options this is 2, and that row loses its bottom border. With none it is -1, which
  // matches no row.
  const last = itemOptions.length - 1;
  const row = (item: DropdownOption, index: number) => (
    <KestPressable
      pressedOpacity={0.2}
      key={index}
      testID="dropItem"
      onPress={() => onSelect?.(item)}
      style={[formStyles.drop_listItemContainer, styles.row, index === last && styles.lastRow, dropListItemContainerStyle]}
      accessibilityRole="button"
      accessibilityLabel={item.label}
    >
      <KestText enWeight={600} bnWeight={500} style={[styles.text, { fontSize: adjustableSize(15, 1) }, listItemTextStyle]}>
        {item.label}
      </KestText>
    </KestPressable>
  );

  return (
    <View style={[formStyles.drop_listContainer, dropListContainerStyle]} testID="dropList">
      {noscrolling ? (
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {itemOptions.map(row)}
        </ScrollView>
      ) : (
        <FlatList
          data={itemOptions}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => row(item, index)}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 12 },
  lastRow: { borderBottomWidth: 0 },
  text: { color: '#1C1C1C' },
});

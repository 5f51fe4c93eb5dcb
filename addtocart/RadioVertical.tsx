/*
 * Draws one pressable per item and marks the one whose value matches the caller's selection. A
 * press is only reported through `onSelect`; the mark moves when the caller passes a new
 * `selectedItem`.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { thKest } from '../core/theme';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

export interface RadioItem {
  label: string;
  /**
   * Serves as React key, test id and selection match, so values must be unique within a list; two
   * equal ones would both show as checked.
   */
  value: string;
}

export interface RadioVerticalProps {
  itemList?: RadioItem[];
  selectedItem?: RadioItem | null;
  /**
   * Also called when the item already selected is pressed.
   */
  onSelect?: (item: RadioItem, index: number) => void;
  radioContainerStyle?: StyleProp<ViewStyle>;
  radioItemWrapStyle?: StyleProp<ViewStyle>;
  radioBtnOutStyle?: StyleProp<ViewStyle>;
  /**
   * Has an effect only on the selected item, since the dot is not rendered for the others.
   */
  radioBtnInStyle?: StyleProp<ViewStyle>;
  radioTxtStyle?: StyleProp<TextStyle>;
}

/** A wrapping row of radio items; the caller keeps the choice. */
export function RadioVertical({
  itemList,
  selectedItem,
  onSelect,
  radioContainerStyle,
  radioItemWrapStyle,
  radioBtnOutStyle,
  radioBtnInStyle,
  radioTxtStyle,
}: RadioVerticalProps) {
  // A missing list renders nothing, whereas an empty one still renders the styled row.
  if (!itemList) return null;
  return (
    <View style={[styles.row, radioContainerStyle]}>
      {itemList.map((item, index) => {
        // Compared by value, so a rebuilt but equal item stays checked; with no selection nothing
        // is.
        const on = item.value === selectedItem?.value;
        return (
          <KestPressable
            key={item.value}
            testID={`radio-${item.value}`}
            onPress={() => onSelect?.(item, index)}
            style={[styles.item, radioItemWrapStyle]}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            accessibilityState={{ checked: on }}
          >
            <View style={[styles.ring, on ? styles.ringOn : null, radioBtnOutStyle]}>{on ? <View style={[styles.dot, radioBtnInStyle]} /> : null}</View>
            <KestText enWeight={600} bnWeight={500} style={[styles.text, radioTxtStyle]}>{item.label}</KestText>
          </KestPressable>
        );
      })}
    </View>
  );
}

/**
 * An item needs at least 128 across (120 plus two margins of 4), so a row 360 wide holds two and
 * wraps the third.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    minWidth: 120,
    padding: 12,
    margin: 4,
    borderWidth: 1,
    borderColor: thKest.border_gray,
    borderRadius: 6,
  },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#B0B0B0', alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: '#31B5C4' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#31B5C4' },
  text: { marginLeft: 10, fontSize: 15, color: '#1C1C1C' },
});

/*
 * Draws a search row whose text is plain, with an arrow at its right end, and passes a press
 * anywhere on the row to onPress. It shares its icon cell, row style and props with the real
 * search bar, so both can be styled alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { adjustableSize, getFontFamily } from '../core/theme';
import { SearchIconCell, searchStyles, type SearchRowProps } from './KestSearchBar';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export interface TextInputPressableOnlyProps extends SearchRowProps {
  onPress?: () => void;
  /**
   * Points at the placeholder text, not at the row or an input.
   */
  sref?: React.Ref<Text>;
  testID?: string;
}

/** Looks like the search row but holds no input, so it never raises the keyboard; a press leads on. */
export function TextInputPressableOnly({
  onPress,
  placeholder,
  placeholderTextColor,
  seperator = false,
  sref,
  sBarContainerStyle,
  iconWrapperStyle,
  inputboxStyle,
  testID,
}: TextInputPressableOnlyProps) {
  // Text does not inherit font settings from a View, so they are picked out of inputboxStyle here
  // and set on the text itself. flatten gives undefined for a missing style, hence the empty
  // object.
  const box = StyleSheet.flatten(inputboxStyle) ?? {};
  const fontSize = box.fontSize ?? adjustableSize(14.5, 1);
  // Weight 500 in English and 400 in Bengali; passed as a style, it replaces KestText's own
  // default face.
  const fontFamily = box.fontFamily ?? getFontFamily(500, 400);
  const arrow = adjustableSize(17, 1);
  return (
    <KestPressable
      style={[searchStyles.row, sBarContainerStyle]}
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={placeholder || 'Search'}
      testID={testID}
    >
      <SearchIconCell seperator={seperator} iconWrapperStyle={iconWrapperStyle} />
      <View style={[styles.box, inputboxStyle]}>
        <KestText ref={sref} numberOfLines={1} style={[styles.text, { fontSize, fontFamily, color: placeholderTextColor ?? '#1C1C1C' }]}>
          {placeholder}
        </KestText>
        <MaterialIcons name="arrow-forward" size={arrow} color="#1C1C1C" style={styles.arrow} />
      </View>
    </KestPressable>
  );
}

/**
 * The text takes the free width, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  text: { flex: 1 },
  arrow: { opacity: 0.5 },
});

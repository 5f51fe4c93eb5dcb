/*
 * Draws a search row around a controlled input: the text comes in as `searchText`, changes go out
 * through `onSearch`, and submitting hands back `searchText` as last rendered. The row's property
 * type, icon cell and styles are exported for use by a row with the same look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { adjustableSize, thKest } from '../core/theme';

/**
 * onSubmitEditing is left out because the row sets its own to call `onSubmit`, and a caller's
 * would replace it when the remaining properties are spread.
 */
export interface SearchRowProps extends Omit<TextInputProps, 'onSubmitEditing'> {
  searchText?: string;
  setSearchText?: (text: string) => void;
  onSearch?: (text: string) => void;
  onSubmit?: (text: string | undefined) => void;
  placeholder?: string;
  seperator?: boolean;
  sBarContainerStyle?: StyleProp<ViewStyle>;
  iconWrapperStyle?: StyleProp<ViewStyle>;
  inputboxStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
}

export interface KestSearchBarProps extends SearchRowProps {
  sref?: React.Ref<TextInput>;
}

/** The search icon cell and the optional divider shared by the search row and its look-alike. */
export function SearchIconCell({ seperator, iconWrapperStyle }: { seperator?: boolean; iconWrapperStyle?: StyleProp<ViewStyle> }) {
  // The cell is 45 wide with the divider and 40 without; iconWrapperStyle comes last and can
  // override either.
  return (
    <>
      <View style={[searchStyles.iconCell, { width: seperator ? 45 : 40 }, iconWrapperStyle]}>
        <MaterialIcons name="search" size={adjustableSize(17, 1)} color={thKest.blueGray} />
      </View>
      {seperator ? <View style={searchStyles.divider} testID="search-divider" /> : null}
    </>
  );
}

/** The search row; the caller owns the text and hears every keystroke through `onSearch`. */
export function KestSearchBar({
  searchText,
  setSearchText: _unusedSetter,
  iconStyle: _unusedIconStyle,
  onSearch,
  onSubmit,
  placeholder,
  seperator = false,
  sref,
  sBarContainerStyle,
  iconWrapperStyle,
  inputboxStyle,
  ...rest
}: KestSearchBarProps) {
  // An empty placeholder falls back to 'Search', as hint and as accessibility label. `style`
  // follows the spread, so the input's look is changed through inputboxStyle.
  return (
    <View style={[searchStyles.row, sBarContainerStyle]}>
      <SearchIconCell seperator={seperator} iconWrapperStyle={iconWrapperStyle} />
      <TextInput
        ref={sref}
        value={searchText}
        onChangeText={(text) => onSearch?.(text)}
        onSubmitEditing={() => onSubmit?.(searchText)}
        placeholder={placeholder || 'Search'}
        accessibilityLabel={placeholder || 'Search'}
        {...rest}
        style={[searchStyles.input, { fontSize: adjustableSize(16, 1.5) }, inputboxStyle]}
      />
    </View>
  );
}

/**
 * The row centres its children, so the icon cell stretches itself to full height while the divider
 * stays at 70 percent. The input takes the width left over.
 */
export const searchStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF', borderRadius: 5, minHeight: 45 },
  iconCell: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  divider: { width: 1, height: '70%', backgroundColor: thKest.border_muted },
  input: { flex: 1, fontFamily: 'NunitoSans_400Regular', paddingHorizontal: 10, color: '#1C1C1C' },
});

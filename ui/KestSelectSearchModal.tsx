/*
 * Draws a pressable field showing the current choice and a sliding modal with a header, an
 * optional search bar and a list. It keeps no state: a press on the field calls setShowModal with
 * true, the close icon and system back call it with false, and the change shows once the caller
 * passes it back as showModal. Picks go out through onSelect in the same way, and the field text
 * follows when the caller hands back a new selection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, thKest } from '../core/theme';
import { KestModal } from './KestModal';
import { KestPressable } from './KestPressable';
import { KestSearchBar } from './KestSearchBar';
import { KestText } from './KestText';
import { KestKeyboardAvoidingView } from './KestKeyboardAvoidingView';

/**
 * Every prop is optional: a press with no callback does nothing, and a missing itemList gives an
 * empty list.
 */
export interface KestSelectSearchModalProps {
  placeholder?: string;
  /**
   * Its label is the field text, also in multi-select while selectedIitems is empty.
   */
  selectedIitem?: DropdownOption | null;
  /**
   * Changes only the field text, to a count. Rows report picks the same way, so adding or removing
   * entries is up to the caller.
   */
  multiselect?: boolean;
  selectedIitems?: DropdownOption[];
  /**
   * Also turns the field's arrow and sets its expanded state; undefined counts as closed.
   */
  showModal?: boolean;
  setShowModal?: (show: boolean) => void;
  itemList?: DropdownOption[];
  /**
   * The position is the row's index in itemList, not the option's id. Pressing an entry that is
   * already chosen reports it again.
   */
  onSelect?: (option: DropdownOption, position: number) => void;
  /**
   * Replaces the built-in row entirely, so onSelect, listWrapStyle and listTextStyle have no
   * effect unless the renderer applies them itself.
   */
  renderItem?: ListRenderItem<DropdownOption>;
  /**
   * When empty or missing, a blank spacer takes its place and keeps the close icon at the right
   * edge.
   */
  title?: string;
  showSearchbar?: boolean;
  searchPlaceholder?: string;
  placeContainerStyle?: StyleProp<ViewStyle>;
  placeTextWrapStyle?: StyleProp<ViewStyle>;
  placeTextStyle?: StyleProp<TextStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  listWrapStyle?: StyleProp<ViewStyle>;
  listTextStyle?: StyleProp<TextStyle>;
  /**
   * Names the field alone; the modal, the rows and the close icon have fixed test IDs.
   */
  testID?: string;
  /** Accepted from callers and not used: the list is never filtered. */
  setShowSearchbar?: (show: boolean) => void;
  onSearch?: (text: string) => void;
}

/** A field that opens a full-screen pick-one list; the caller owns the open flag and the choice. */
export function KestSelectSearchModal({
  placeholder,
  selectedIitem,
  multiselect = false,
  selectedIitems = [],
  showModal,
  setShowModal,
  itemList = [],
  onSelect,
  renderItem,
  title,
  showSearchbar = false,
  searchPlaceholder,
  placeContainerStyle,
  placeTextWrapStyle,
  placeTextStyle,
  iconContainerStyle,
  iconStyle,
  listWrapStyle,
  listTextStyle,
  testID = 'selectSearchField',
}: KestSelectSearchModalProps) {
  let fieldText: string;
  // The count comes first: with three entries and a selectedIitem as well, the field reads '3 item
  // selected', not the single label. An empty multi-select list falls through to selectedIitem,
  // then to the placeholder, where || makes an empty string give 'Select One' too.
  if (multiselect && selectedIitems.length > 0) fieldText = `${selectedIitems.length} item selected`;
  else if (selectedIitem) fieldText = selectedIitem.label;
  else fieldText = placeholder || 'Select One';

  // The caller's styles come last in the arrays, so they override the built-in height and font
  // size.
  const ownRow: ListRenderItem<DropdownOption> = ({ item, index }) => (
    <KestPressable
      testID="selectSearchItem"
      onPress={() => onSelect?.(item, index)}
      style={[styles.row, { height: adjustableSize(48, 1) }, listWrapStyle]}
      accessibilityRole="button"
      accessibilityLabel={item.label}
    >
      <KestText
        enWeight={600}
        bnWeight={500}
        numberOfLines={1}
        style={[styles.rowText, { fontSize: adjustableSize(15, 1) }, listTextStyle]}
      >
        {item.label}
      </KestText>
    </KestPressable>
  );

  // List keys are row positions, so repeated ids cause no key clash, but state held inside a
  // custom row stays with the position if itemList is reordered. With keyboardShouldPersistTaps
  // set to 'handled', a row takes the first tap while the keyboard is up instead of that tap just
  // dismissing it.
  return (
    <>
      <KestPressable
        testID={testID}
        onPress={() => setShowModal?.(true)}
        style={[styles.field, placeContainerStyle]}
        accessibilityRole="button"
        accessibilityLabel={fieldText}
        accessibilityState={{ expanded: !!showModal }}
      >
        <View style={[styles.fieldTextWrap, placeTextWrapStyle]}>
          <KestText numberOfLines={1} enWeight={400} bnWeight={400} style={[styles.fieldText, placeTextStyle]} testID="selectSearchFieldText">
            {fieldText}
          </KestText>
        </View>
        <View style={iconContainerStyle}>
          <MaterialIcons name={showModal ? 'arrow-drop-up' : 'arrow-drop-down'} size={30} color={thKest.muted} style={iconStyle} />
        </View>
      </KestPressable>
      <KestModal
        visible={!!showModal}
        transparent
        animationType="slide"
        onRequestClose={() => setShowModal?.(false)}
        testID="selectSearchModalRoot"
      >
        <KestKeyboardAvoidingView bottomInset style={styles.backdrop}>
          <View style={styles.panel} testID="selectSearchModal">
            <View style={styles.head}>
              <View style={styles.headSide} />
              {title ? (
                <KestText enWeight={700} bnWeight={600} style={styles.title}>
                  {title}
                </KestText>
              ) : (
                <View style={styles.titleSpace} />
              )}
              <KestPressable
                testID="selectSearchClose"
                onPress={() => setShowModal?.(false)}
                style={styles.headSide}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
              >
                <MaterialIcons name="cancel" size={20} color={thKest.muted} />
              </KestPressable>
            </View>
            {showSearchbar ? (
              <KestSearchBar
                seperator
                placeholder={searchPlaceholder || 'Search'}
                placeholderTextColor={`${thKest.muted}AA`}
                sBarContainerStyle={styles.searchBar}
              />
            ) : null}
            <FlatList
              data={itemList}
              keyExtractor={(_item, index) => String(index)}
              renderItem={renderItem ?? ownRow}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
            />
          </View>
        </KestKeyboardAvoidingView>
      </KestModal>
    </>
  );
}

/**
 * headSide is used at both ends of the header, an empty view on the left and the close icon on the
 * right, so the title stays centred. The '40' added to the primary colour is a hex alpha, 64 of
 * 255 or about 25%, so that theme colour has to be in #RRGGBB form.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0FAFB',
    borderRadius: 5,
    minHeight: 50,
    paddingLeft: 12,
    paddingRight: 6,
  },
  fieldTextWrap: { flex: 1 },
  fieldText: { fontSize: 16, color: thKest.muted },
  backdrop: { flex: 1, backgroundColor: `${thKest.primary}40`, paddingTop: 40 },
  panel: { flex: 1, backgroundColor: '#FFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  headSide: { width: 30, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 15, color: '#1C1C1C' },
  titleSpace: { flex: 1 },
  searchBar: { height: 50, borderWidth: 1, borderColor: thKest.border_gray, marginBottom: 8 },
  row: { justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: thKest.border_gray },
  rowText: { color: '#787887' },
});

/*
 * Draws the closed part of a picker: a text, an arrow and a press handler. The caller owns both
 * the open state and the choice; a press asks for the opposite of the show value it was drawn
 * with, and the field changes when the caller passes new props. The list itself is a separate
 * component fed from the same state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, formStyles } from '../core/theme';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export interface KestDropdownPlaceholderProps {
  show?: boolean;
  setShow?: (show: boolean) => void;
  selectedItem?: DropdownOption | null;
  placeholder?: string;
  callback?: () => void;
  disabled?: boolean;
  topDrop?: boolean;
  /**
   * These two are called as plain functions, not mounted as components, so they must not use
   * hooks: which one runs changes with show.
   */
  placeholderArrowShowComponent?: () => React.ReactNode;
  placeholderArrowHideComponent?: () => React.ReactNode;
  testID?: string;
  textTestID?: string;
  placeholderContainerStyle?: StyleProp<ViewStyle>;
  placeholderTextStyle?: StyleProp<TextStyle>;
  placeholderArrowStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the default outer style completely, whereas the other style props are laid over the
   * defaults.
   */
  dropDownContainerStyle?: StyleProp<ViewStyle>;
  /** Callers pass their list here too; the field does not read it. */
  itemOptions?: DropdownOption[];
}

/** The field of a picker list: shows the chosen option and opens or closes the caller's list. */
export function KestDropdownPlaceholder({
  show,
  setShow,
  selectedItem,
  placeholder,
  callback,
  disabled = false,
  topDrop = false,
  placeholderArrowShowComponent,
  placeholderArrowHideComponent,
  testID = 'dropBtn',
  textTestID = 'dropText',
  placeholderContainerStyle,
  placeholderTextStyle,
  placeholderArrowStyle,
  dropDownContainerStyle,
}: KestDropdownPlaceholderProps) {
  // Tests the label for truth, so an empty one falls back to the placeholder; without either the
  // text is empty and the accessibility label becomes 'Select'.
  const text = selectedItem?.label ? selectedItem.label : (placeholder ?? '');
  // Without topDrop the arrow points up while open; with it, up while closed. An undefined show
  // counts as closed.
  const pointsUp = topDrop ? !show : !!show;
  const custom = show ? placeholderArrowShowComponent : placeholderArrowHideComponent;

  const onPress = () => {
    // The pressable is not told that it is disabled, so this check is what stops the press.
    if (disabled) return;
    Keyboard.dismiss();
    // The request goes out before callback runs. A state setter passed here takes effect at the
    // next render, so callback still sees the caller's old state.
    setShow?.(!show);
    callback?.();
  };

  return (
    <View style={dropDownContainerStyle ?? formStyles.drop}>
      <KestPressable
        testID={testID}
        onPress={onPress}
        style={[styles.field, { height: adjustableSize(52, 2) }, placeholderContainerStyle]}
        accessibilityRole="button"
        accessibilityLabel={text || 'Select'}
        accessibilityState={{ expanded: !!show, disabled }}
      >
        <KestText
          testID={textTestID}
          numberOfLines={2}
          enWeight={600}
          bnWeight={500}
          style={[styles.text, { fontSize: adjustableSize(15, 1) }, placeholderTextStyle]}
        >
          {`${text} `}
        </KestText>
        {custom ? (
          custom()
        ) : (
          <MaterialIcons
            name={pointsUp ? 'arrow-drop-up' : 'arrow-drop-down'}
            testID={pointsUp ? 'dropArrowUp' : 'dropArrowDown'}
            size={30}
            color="#1C1C1C"
            style={placeholderArrowStyle}
          />
        )}
      </KestPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: '#F0FAFB',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 5,
  },
  text: { flex: 1, color: '#1C1C1C' },
});

/*
 * Lays out a white label and an optional white icon for a screen header, with the content and the
 * press handler coming in as props and no state kept here. The icon is chosen at each drawing, and
 * its box is left out when there is neither picture nor glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

export interface HeaderWithImageTextProps {
  displayText?: string;
  /** A picture, tinted white; `iconName` draws a Material glyph instead. */
  imageSource?: ImageSourcePropType;
  iconName?: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress?: () => void;
  /**
   * Puts the icon to the left of the text by turning the row's direction round.
   */
  reverse?: boolean;
  testID?: string;
}

/** A header button made of a text and an icon; the whole row is one pressable area. */
export function HeaderWithImageText({ displayText, imageSource, iconName, onPress, reverse = false, testID }: HeaderWithImageTextProps) {
  // A missing or empty text becomes one space, which the accessibility label trims away and
  // replaces with "Header button".
  const text = displayText || ' ';
  // The picture wins when both a picture and a glyph name are given.
  const icon = imageSource ? (
    <Image source={imageSource} style={styles.picture} resizeMode="contain" tintColor="#FFF" />
  ) : iconName ? (
    <MaterialIcons name={iconName} size={22} color="#FFF" />
  ) : null;
  return (
    <KestPressable
      onPress={() => onPress?.()}
      style={[styles.row, reverse && styles.reversed]}
      accessibilityRole="button"
      accessibilityLabel={text.trim() || 'Header button'}
      testID={testID}
    >
      <KestText enWeight={600} bnWeight={500} style={styles.text}>{text}</KestText>
      {icon ? <View style={styles.iconBox}>{icon}</View> : null}
    </KestPressable>
  );
}

/**
 * The picture's 70% is taken of the 32-high icon box, about 22.4, which keeps it close to the
 * glyph's size of 22.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  text: { color: '#FFF', fontSize: 13 },
  iconBox: { width: 25, height: 32, alignItems: 'center', justifyContent: 'center' },
  picture: { height: '70%', width: '100%' },
});

// Small building blocks the account screens share: the action button, the form field, the gender
// picker and the terms line.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestTextInput } from '../ui/KestTextInput';

export const ActionButton = KestFullScreenBtn;
export const FormInput = KestTextInput;

export function genderOptions(): DropdownOption[] {
  return [
    { label: trans('AllScreen.GenderMale') || 'Male', value: 'male' },
    { label: trans('AllScreen.GenderFemale') || 'Female', value: 'female' },
    { label: trans('AllScreen.GenderCommon') || 'Common', value: 'common' },
  ];
}

/** The gender field and, while open, its list under it. */
export function GenderPicker({
  options,
  value,
  open,
  setOpen,
  onSelect,
}: {
  options: DropdownOption[];
  value: DropdownOption | null;
  open: boolean;
  setOpen: (open: boolean) => void;
  onSelect: (option: DropdownOption) => void;
}) {
  return (
    <View style={styles.dropWrap}>
      <KestDropdownPlaceholder
        show={open}
        setShow={setOpen}
        selectedItem={value}
        placeholder={trans('AllScreen.GenderPlaceholder') || 'Gender'}
        testID="genderDropBtn"
        textTestID="genderDropText"
      />
      <KestDropdown
        show={open}
        itemOptions={options}
        onSelect={(o) => {
          onSelect(o);
          setOpen(false);
        }}
        noscrolling
      />
    </View>
  );
}

/** "By Proceeding You Agree To Kestova's" and the link that opens the terms. */
export function TermsLine({ onOpen, lang }: { onOpen: () => void; lang?: string }) {
  const bn = (lang ?? getCurrentLocale()) === 'bn';
  const size = adjustableSize(13, 1);
  const family = getFontFamily(600, 500, lang);
  const link = trans('AllScreen.TermsPolicyLine2') || 'Terms & Conditions And Privacy Policy';
  return (
    <View style={styles.termsWrap}>
      <Text style={[styles.termsText, { fontSize: size, fontFamily: family, fontWeight: bn ? '500' : '600' }]}>
        {trans('AllScreen.TermsPolicyLine1') || "By Proceeding You Agree To Kestova's"}
      </Text>
      <Pressable testID="termsLink" accessibilityRole="link" accessibilityLabel={link} onPress={onOpen}>
        <Text style={[styles.termsText, styles.termsLink, { fontSize: size, fontFamily: family }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dropWrap: { flex: 1, zIndex: 10 },
  termsWrap: { alignItems: 'center', justifyContent: 'center' },
  termsText: { textAlign: 'center', color: '#42464A' },
  termsLink: { color: '#31B5C4' },
});

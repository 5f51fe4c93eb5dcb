// Small building blocks the account screens share: the action button, the form field, the gender
// picker, the name/age/gender form (its state and its fields) and the terms line.
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { trans } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestTextInput } from '../ui/KestTextInput';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

/**
 * Plain aliases, not wrappers: each name is the very same component as the one it is set to, so
 * props, defaults and later changes in the ui folder reach the account screens directly.
 */
export const ActionButton = KestFullScreenBtn;
export const FormInput = KestTextInput;

/**
 * Only the label follows the language; the value stays 'male', 'female' or 'common', so code that
 * stores or compares a gender should use the value. The English word after || appears when trans
 * gives back an empty or missing text. The labels are read at the moment of the call, so a list
 * made earlier keeps its old language.
 */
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
  // The picker holds no state of its own: the same open flag drives both the field and the list,
  // so they cannot disagree, and the parent can close the list from outside.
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
          // The choice goes to the parent first and the list closes right after, so a caller's
          // onSelect has only to store the option.
          onSelect(o);
          setOpen(false);
        }}
        noscrolling
      />
    </View>
  );
}

/** The state of the name, age and gender form that PersonFields draws. */
export function usePersonForm() {
  const [name, setName] = useState('');
  // Kept as the typed text, not a number; a caller that needs to calculate with it has to convert
  // it and deal with the empty string it starts as.
  const [age, setAge] = useState('');
  // Null means that nothing is chosen yet, which is distinct from the 'common' option.
  const [gender, setGender] = useState<DropdownOption | null>(null);
  // The function is passed without being called, so React runs it once, on the first render. The
  // array then keeps its identity and its language for as long as the form is mounted.
  const [options] = useState(genderOptions);
  // Held here rather than inside the picker because the name and age fields close the list when
  // they take the focus.
  const [listOpen, setListOpen] = useState(false);
  return { name, setName, age, setAge, gender, setGender, options, listOpen, setListOpen };
}

/**
 * Derived from the hook, so a field added to its returned object reaches PersonFields without a
 * second declaration to keep in step.
 */
export type PersonForm = ReturnType<typeof usePersonForm>;

/** The name field, and under it the age field beside the gender picker; the name's return moves to the age. */
export function PersonFields({
  testIDs,
  placeholders,
  nameAutoComplete,
  form,
}: {
  testIDs: { name: string; age: string };
  placeholders: { name: string; age: string };
  nameAutoComplete?: 'name';
  form: PersonForm;
}) {
  const { name, setName, age, setAge, options, gender, setGender, listOpen, setListOpen } = form;
  // Handed to the age input through cref so that the name's return key can focus it; it is null
  // until that input is mounted, hence the optional call.
  const ageRef = useRef<TextInput | null>(null);
  return (
    <>
      <FormInput
        testID={testIDs.name}
        style={{ fontFamily: getFontFamily(400, 400) }}
        value={name}
        onChangeText={setName}
        placeholder={placeholders.name}
        autoComplete={nameAutoComplete}
        onFocus={() => setListOpen(false)}
        onSubmitEditing={() => ageRef.current?.focus()}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <KestNumberInput
            cref={ageRef}
            maxLength={3}
            testID={testIDs.age}
            style={{ fontFamily: getFontFamily(400, 400) }}
            value={age}
            onChangeText={setAge}
            placeholder={placeholders.age}
            returnKeyType="done"
            onFocus={() => setListOpen(false)}
            onSubmitEditing={() => Keyboard.dismiss()}
          />
        </View>
        <View style={styles.half}>
          <GenderPicker options={options} value={gender} open={listOpen} setOpen={setListOpen} onSelect={setGender} />
        </View>
      </View>
    </>
  );
}

/** "By Proceeding You Agree To Kestova's" and the link that opens the terms. */
export function TermsLine({ onOpen, lang }: { onOpen: () => void; lang?: string }) {
  const size = adjustableSize(13, 1);
  // Held in a variable because it serves twice, as the visible text and as the accessibility
  // label, so a screen reader says what is shown.
  const link = trans('AllScreen.TermsPolicyLine2') || 'Terms & Conditions And Privacy Policy';
  return (
    <View style={styles.termsWrap}>
      <KestText lang={lang} enWeight={600} bnWeight={500} style={[styles.termsText, { fontSize: size }]}>
        {trans('AllScreen.TermsPolicyLine1') || "By Proceeding You Agree To Kestova's"}
      </KestText>
      <KestPressable testID="termsLink" accessibilityRole="link" accessibilityLabel={link} onPress={onOpen}>
        <KestText lang={lang} enWeight={600} bnWeight={500} style={[styles.termsText, styles.termsLink, { fontSize: size }]}>
          {link}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * The row and dropWrap carry a zIndex so that the open gender list, which hangs below its field,
 * can lie over what is drawn after it.
 */
const styles = StyleSheet.create({
  dropWrap: { flex: 1, zIndex: 10 },
  row: { flexDirection: 'row', marginTop: 15, zIndex: 10 },
  half: { flex: 1, paddingRight: 5 },
  termsWrap: { alignItems: 'center', justifyContent: 'center' },
  termsText: { textAlign: 'center', color: '#42464A' },
  termsLink: { color: '#31B5C4' },
});

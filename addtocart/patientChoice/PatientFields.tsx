// Name, age and gender of one of the patient modal's two forms.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KestDropdown } from '../../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../../ui/KestDropdownPlaceholder';
import { KestNumberInput } from '../../ui/KestNumberInput';
import { KestTextInput } from '../../ui/KestTextInput';
import type { GenderOption } from '../patientForm';

/** The values of one of the two forms, and their setters. */
export interface FieldValues {
  name: string;
  setName: (v: string) => void;
  age: string;
  setAge: (v: string) => void;
  gender: GenderOption | null;
  setGender: (v: GenderOption | null) => void;
}

/** The gender list the two forms share, and whether it is open. */
export interface GenderList {
  options: GenderOption[];
  show: boolean;
  setShow: (v: boolean) => void;
}

/** Name, age and the gender list of one of the two forms; `prefix` names their test ids. */
export function PatientFields({
  prefix,
  form,
  list,
  placeholders,
}: {
  prefix: 'myself' | 'patient';
  form: FieldValues;
  list: GenderList;
  placeholders: { name: string; age: string; gender: string };
}) {
  const { name, setName, age, setAge, gender, setGender } = form;
  const { options, show, setShow } = list;
  return (
    <>
      <KestTextInput testID={`${prefix}-name`} value={name} onChangeText={setName} placeholder={placeholders.name} style={styles.input} />
      <KestNumberInput
        testID={`${prefix}-age`}
        maxLength={3}
        value={age}
        onChangeText={setAge}
        placeholder={placeholders.age}
        style={styles.input}
      />
      <View style={styles.dropWrap}>
        <KestDropdownPlaceholder testID={`${prefix}-gender`} show={show} setShow={setShow} selectedItem={gender} placeholder={placeholders.gender} />
        <KestDropdown
          show={show}
          itemOptions={options}
          noscrolling
          onSelect={(o) => {
            setShow(false);
            setGender(o);
          }}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  input: { marginVertical: 5 },
  dropWrap: { marginVertical: 5, zIndex: 20 },
});

// The collection day field of the checkout and the quick order: shows the day as DD/MM/YYYY (or a
// grey placeholder) and opens the platform's day picker, which offers no day before today. A
// confirmed day is handed up 100 ms after the picker closed; a dismissed picker changes nothing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { trans } from '../core/i18n';
import { startOfDay } from '../core/services/datePickerTypes';
import { adjustableSize, thKest } from '../core/theme';
import { DayPicker } from '../ui/DayPicker';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { shownDate } from './collectionDay';

export const DATE_HAND_UP_DELAY_MS = 100;

export interface CollectionDateFieldProps {
  collectionDate: Date | null;
  setCollectionDate: (day: Date) => void;
  placeholder: string;
  testID?: string;
}

export function CollectionDateField({ collectionDate, setCollectionDate, placeholder, testID = 'collection-date' }: CollectionDateFieldProps) {
  const [showDatePicker, setShowDatePicker] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Today as of this drawing: the earliest day offered.
  const today = startOfDay(new Date());
  const text = collectionDate ? shownDate(collectionDate) : placeholder;

  const onResult = (day: Date | null) => {
    setShowDatePicker(false);
    if (!day) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCollectionDate(day), DATE_HAND_UP_DELAY_MS);
  };

  return (
    <>
      <KestPressable
        testID={testID}
        onPress={() => {
          Keyboard.dismiss();
          setShowDatePicker(true);
        }}
        style={styles.field}
        accessibilityRole="button"
        accessibilityLabel={text}
      >
        <KestText testID={`${testID}-text`} enWeight={600} bnWeight={500} style={[styles.text, !collectionDate && styles.placeholder]}>
          {text}
        </KestText>
        <MaterialIcons name="calendar-today" size={20} color={thKest.muted} />
      </KestPressable>
      <DayPicker
        visible={showDatePicker}
        value={collectionDate ?? today}
        minimumDate={today}
        onResult={onResult}
        title={trans('CheckoutScreen.DatePickerTitle') || 'Sample collection date'}
        confirmText={trans('CheckoutScreen.DatePickerOk') || 'OK'}
        cancelText={trans('AlertAndToastSec.CancelBtnText') || 'Cancel'}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: adjustableSize(52, 2),
    backgroundColor: '#F0FAFB',
    borderRadius: 5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  placeholder: { color: '#ACACAC' },
});

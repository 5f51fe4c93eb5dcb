// The phone's own date picker, in days only: on Android a dialog that opens when drawn and
// reports once, set or dismissed.
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { type ComponentType } from 'react';
import type { DayPickerProps } from './datePickerTypes';

export type { DayPickerProps } from './datePickerTypes';

function PhoneDayPicker({ visible, value, minimumDate, onResult }: DayPickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      testID="day-picker"
      mode="date"
      display="default"
      value={value}
      minimumDate={minimumDate}
      onValueChange={(_event, day) => onResult(day ?? null)}
      onDismiss={() => onResult(null)}
    />
  );
}

export const platformDayPicker: ComponentType<DayPickerProps> | null = PhoneDayPicker;

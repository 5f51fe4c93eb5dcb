// The day picker: the phone's own where it has one; on the web build the browser's day input in a
// small dialog, with the phone picker's rules: days only, none before `minimumDate`, and an answer
// only on OK (Cancel, a tap outside and the back action dismiss it).
import dayjs from 'dayjs';
import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platformDayPicker } from '../core/services/datePicker';
import { startOfDay, type DayPickerProps } from '../core/services/datePickerTypes';
import { getFontFamily, thKest } from '../core/theme';
import { KestModal } from './KestModal';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export type { DayPickerProps } from '../core/services/datePickerTypes';

/** How a day input holds its value. */
const DAY_INPUT = 'YYYY-MM-DD';

/** "YYYY-MM-DD" of a day, as a day input holds it. */
export const inputDay = (d: Date): string => dayjs(d).format(DAY_INPUT);

/** The day an input's value names, at the start of that local day; null for anything else. */
export function dayOfInput(text: string): Date | null {
  const day = dayjs(text);
  // only a text that reads back the same names a day: "2024-02-30" would roll over into March
  return day.isValid() && day.format(DAY_INPUT) === text ? day.toDate() : null;
}

export function DayPicker(props: DayPickerProps) {
  const PhonePicker = platformDayPicker;
  if (PhonePicker) return <PhonePicker {...props} />;
  return props.visible ? <DayDialog {...props} /> : null;
}

function DayDialog({ value, minimumDate, onResult, title, confirmText = 'OK', cancelText = 'Cancel' }: DayPickerProps) {
  const min = startOfDay(minimumDate);
  const [text, setText] = useState(() => inputDay(value < min ? min : value));
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // The calendar opens at once where the browser allows it; the input stays usable either way.
    const t = setTimeout(() => {
      try {
        input.current?.focus();
        input.current?.showPicker?.();
      } catch {
        // no calendar without a fresh tap: the input is there
      }
    }, 0);
    return () => clearTimeout(t);
  }, []);

  const picked = dayOfInput(text);
  const allowed = !!picked && picked >= min;
  const dismiss = () => onResult(null);

  return (
    <KestModal visible transparent animationType="fade" onRequestClose={dismiss}>
      <KestPressable style={styles.backdrop} onPress={dismiss} accessibilityRole="button" accessibilityLabel={cancelText} testID="day-picker-backdrop">
        <KestPressable style={styles.card} onPress={() => undefined} accessible={false} testID="day-picker">
          {title ? (
            <KestText enWeight={700} bnWeight={600} style={styles.title}>
              {title}
            </KestText>
          ) : null}
          {createElement('input', {
            ref: input,
            type: 'date',
            min: inputDay(min),
            value: text,
            'aria-label': title || 'Date',
            'data-testid': 'day-picker-input',
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            // the browser draws the day in the input's face: the app's, not the system's
            style: { ...inputStyle, fontFamily: getFontFamily(500, 400) },
          })}
          <View style={styles.buttons}>
            <KestPressable onPress={dismiss} style={styles.button} accessibilityRole="button" accessibilityLabel={cancelText} testID="day-picker-cancel">
              <KestText enWeight={700} bnWeight={600} style={styles.buttonText}>
                {cancelText}
              </KestText>
            </KestPressable>
            <KestPressable
              onPress={() => {
                if (allowed) onResult(picked);
              }}
              disabled={!allowed}
              style={[styles.button, !allowed && styles.off]}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              testID="day-picker-ok"
            >
              <KestText enWeight={700} bnWeight={600} style={styles.buttonText}>
                {confirmText}
              </KestText>
            </KestPressable>
          </View>
        </KestPressable>
      </KestPressable>
    </KestModal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 5,
  border: `1px solid ${thKest.border_dark}`,
  backgroundColor: '#F0FAFB',
  color: '#1C1C1C',
  width: '100%',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000055', justifyContent: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: '#FFF', borderRadius: 8, padding: 20 },
  title: { fontSize: 16, color: '#1C1C1C', marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 8 },
  off: { opacity: 0.4 },
  buttonText: { fontSize: 15, color: thKest.primary },
});

// The web build has no day picker of its own that opens as a dialog: ui/DayPicker draws one.
import type { ComponentType } from 'react';
import type { DayPickerProps } from './datePickerTypes';

export type { DayPickerProps } from './datePickerTypes';

export const platformDayPicker: ComponentType<DayPickerProps> | null = null;

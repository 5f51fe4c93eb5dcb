export interface DayPickerProps {
  /** The picker is open. */
  visible: boolean;
  /** The day it starts on. */
  value: Date;
  /** No earlier day is offered. */
  minimumDate: Date;
  /** Told once per opening: the picked day, or null when the picker was dismissed. */
  onResult: (day: Date | null) => void;
  /** Texts of the web build's own dialog (a phone's picker has its own). */
  title?: string;
  confirmText?: string;
  cancelText?: string;
}

/** The start of the day `d` falls on, by the phone's calendar. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

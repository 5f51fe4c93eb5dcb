// Rules of sending and confirming one-time codes.
import dayjs from 'dayjs';
import { toBnNumber } from '../core/services/helpers';

// No global flag: a global pattern keeps its position between calls and then refuses good numbers.
const MOBILE_PATTERN = /^(?:\+88|88)?(01[2-9]\d{8})$/i;

export function verifyMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** The number as the code and registration steps show it: Bengali digits under Bengali, a mask while unknown. */
export function shownMobile(mobile: string | null | undefined, bn: boolean): string {
  return mobile ? (bn ? toBnNumber(mobile) : mobile) : '+8801*********';
}

export const OTP_SEND_KEY = 'otpsend_data';
export const LOCK_AT_COUNT = 3;
export const LOCK_MINUTES = 30;
export const LOCK_CHECK_MS = 60000;
export const CODE_VALID_TICKS = 3;
export const CODE_TICK_MS = 60000;

export interface OtpSendCounter {
  count: number;
  /** Local date and time with offset, to the second. */
  time: string;
}

export function nowText(): string {
  return dayjs().format();
}

/** Whole minutes from the counter's time to now; NaN when the time cannot be read. */
export function minutesSince(counter: OtpSendCounter): number {
  const t = dayjs(counter.time);
  if (!t.isValid()) return NaN;
  return Math.floor(dayjs().diff(t) / 60000);
}

/**
 * The counter with its time moved back to now when it lies in the future (the phone's clock was
 * set back): a lock never lasts longer than LOCK_MINUTES from the moment it is noticed.
 */
export function clampToNow(counter: OtpSendCounter): { counter: OtpSendCounter; moved: boolean } {
  const t = dayjs(counter.time);
  if (!t.isValid() || !t.isAfter(dayjs())) return { counter, moved: false };
  return { counter: { count: counter.count, time: nowText() }, moved: true };
}

export function lockMessage(minutesPassed: number): string {
  return `Requested OTP 3 times already. Your can't make request for next ${LOCK_MINUTES - minutesPassed} minutes.`;
}

/** The stored lock record, or null when there is none or it cannot be read. */
export function parseLockRecord(text: string | null): OtpSendCounter | null {
  if (!text) return null;
  const data = JSON.parse(text);
  const c = data?.tempData;
  if (!c || typeof c.count !== 'number' || typeof c.time !== 'string') throw new Error('not a send record');
  return { count: c.count, time: c.time };
}

/** The five boxes after `text` was put into box `index`, and how many boxes it filled. */
export function fillOtpBoxes(boxes: string[], index: number, text: string): { boxes: string[]; filled: number } {
  const next = [...boxes];
  if (text.length <= 1) {
    next[index] = text;
    return { boxes: next, filled: text.length };
  }
  const n = Math.min(text.length, 5 - index);
  for (let i = 0; i < n; i++) next[index + i] = text[i];
  return { boxes: next, filled: n };
}

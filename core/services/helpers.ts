// Stateless helpers shared by every area: request configurations, text, numbers and dates.
import dayjs, { type Dayjs } from 'dayjs';
import { getCurrentLocale } from '../i18n/lookup';
import type { RequestConfig } from './http';

function prepareHeaders(token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Token ${token}`;
  headers.Connection = 'close';
  return headers;
}

export function createGetConfig(token?: string | null, withHeaders = false): RequestConfig {
  const config: RequestConfig = { method: 'GET' };
  if (withHeaders) config.headers = prepareHeaders(token);
  return config;
}

export function createPostConfig(token: string | null | undefined, body: unknown, withHeaders = false): RequestConfig {
  const config: RequestConfig = { method: 'POST', body: JSON.stringify(body) };
  if (withHeaders) config.headers = prepareHeaders(token);
  return config;
}

export function createPutConfig(token: string | null | undefined, body: unknown, withHeaders = false): RequestConfig {
  const config: RequestConfig = { method: 'PUT', body: JSON.stringify(body) };
  if (withHeaders) config.headers = prepareHeaders(token);
  return config;
}

// ---- digits, dates, ages and names in the current language ----

const BN_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

/** Every ASCII digit of the text as its Bengali digit; other characters stay. */
export function toBnNumber(text: string): string {
  return String(text ?? '').replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);
}

/** Every Bengali digit of the text as its ASCII digit; other characters stay. */
export function toWesternDigits(text: string): string {
  return String(text ?? '').replace(/[০-৯]/g, (d) => String(BN_DIGITS.indexOf(d)));
}

/**
 * What a number or code field keeps of a typed text: its digits as ASCII digits, Bengali digits
 * counting as the same digits (a Bengali keyboard types those), everything else dropped; with
 * `leadingPlus` (a phone number in its international form) a "+" in front stays.
 */
export function digitsOnly(text: string, maxLength?: number, leadingPlus = false): string {
  const western = toWesternDigits(text).trim();
  let digits = western.replace(/[^0-9]/g, '');
  if (maxLength != null && maxLength >= 0) digits = digits.slice(0, maxLength);
  return leadingPlus && western.startsWith('+') ? `+${digits}` : digits;
}

// Searched in this order: full names before their short forms, so "March" never becomes "মার্চch".
const BN_MONTHS: [string, string][] = [
  ['January', 'জানুয়ারি'],
  ['February', 'ফেব্রুয়ারি'],
  ['March', 'মার্চ'],
  ['April', 'এপ্রিল'],
  ['May', 'মে'],
  ['June', 'জুন'],
  ['July', 'জুলাই'],
  ['August', 'আগস্ট'],
  ['September', 'সেপ্টেম্বর'],
  ['October', 'অক্টোবর'],
  ['November', 'নভেম্বর'],
  ['December', 'ডিসেম্বর'],
  ['Jan', 'জান'],
  ['Feb', 'ফেব'],
  ['Mar', 'মার্চ'],
  ['Apr', 'এপ্রিল'],
  ['Jun', 'জুন'],
  ['Jul', 'জুল'],
  ['Aug', 'আগস্ট'],
  ['Sep', 'সেপ'],
  ['Oct', 'অক্ট'],
  ['Nov', 'নভ'],
  ['Dec', 'ডিস'],
];

const BN_WEEKDAYS: [string, string][] = [
  ['Saturday', 'শনিবার'],
  ['Sunday', 'রবিবার'],
  ['Monday', 'সোমবার'],
  ['Tuesday', 'মঙ্গলবার'],
  ['Wednesday', 'বুধবার'],
  ['Thursday', 'বৃহস্পতিবার'],
  ['Friday', 'শুক্রবার'],
  ['Sat', 'শনি'],
  ['Sun', 'রবি'],
  ['Mon', 'সোম'],
  ['Tue', 'মঙ্গল'],
  ['Wed', 'বুধ'],
  ['Thu', 'বৃহস্পতি'],
  ['Fri', 'শুক্র'],
];

function replaceFirstFound(text: string, table: [string, string][]): string {
  const hit = table.find(([en]) => text.includes(en));
  return hit ? text.replace(hit[0], hit[1]) : text;
}

/** The date formatted with a dayjs pattern; in Bengali with Bengali digits, AM/PM, month and weekday. */
export function getDates(date: string | number | Date | Dayjs, pattern: string): string {
  let text = dayjs(date).format(pattern);
  if (getCurrentLocale() !== 'bn') return text;
  text = toBnNumber(text);
  if (text.includes('AM') || text.includes('am')) text = text.replace(/AM|am/g, 'পূর্বাহ্ণ');
  else if (text.includes('PM') || text.includes('pm')) text = text.replace(/PM|pm/g, 'অপরাহ্ণ');
  text = replaceFirstFound(text, BN_MONTHS);
  return replaceFirstFound(text, BN_WEEKDAYS);
}

type AgeUnit = 'y' | 'm' | 'd';

/** Whole years if any, else days while under a month, else months (each counted in total). */
function ageParts(dob: string | number | Date | Dayjs): [number, AgeUnit] {
  const now = dayjs();
  const born = dayjs(dob);
  const years = now.diff(born, 'year');
  if (years !== 0) return [years, 'y'];
  const months = now.diff(born, 'month');
  if (months === 0) return [now.diff(born, 'day'), 'd'];
  return [months, 'm'];
}

const BN_AGE_UNITS: Record<AgeUnit, string> = { y: ' বছর', m: ' মাস', d: ' দিন' };

/** The age from a date of birth to now, as "5y", "3m", "12d" (Bengali words unless `short`). */
export function getAgeSmall(dob: string | number | Date | Dayjs, short = false): string {
  const [n, unit] = ageParts(dob);
  if (!short && getCurrentLocale() === 'bn') return `${n}${BN_AGE_UNITS[unit]}`;
  return `${n}${unit}`;
}

/** Each blank-separated word with a capital first letter and the rest small. */
export function TitleCase(text: string | null = ''): string {
  return String(text ?? '')
    .split(' ')
    .map((piece) => (piece ? piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase() : ' '))
    .join(' ');
}

/** The text with its first character in upper case and the rest unchanged. */
export function SentenceCase(text: string | null = ''): string {
  const s = String(text ?? '');
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : '';
}

/** The gender word of a `sex` value in the current language. */
export function getGender(sex: string | null = ''): string {
  const value = String(sex ?? '');
  if (getCurrentLocale() !== 'bn') return TitleCase(value);
  const lower = value.toLowerCase();
  if (lower === 'male') return 'পুরুষ';
  if (lower === 'female') return 'মহিলা';
  return 'উভয়';
}

/** A flat record as a form-urlencoded body, fields in their order. */
export function getEncodedFormData(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The Bengali value in Bengali, else the English one. */
export function chooseFont<T>(en: T, bn: T): T {
  return getCurrentLocale() === 'bn' ? bn : en;
}

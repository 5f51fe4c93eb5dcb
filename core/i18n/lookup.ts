// The installed UI texts and the current language: what every lookup reads.
import { log } from '../services/log';

export type Locale = 'en' | 'bn';
/** Section name -> content name -> text. */
export type LangTable = Record<string, Record<string, string>>;

// One process-wide lookup. Until the dictionary is installed no key exists, so every lookup is null.
const lookup: { tables: Record<Locale, LangTable>; locale: Locale; defaultLocale: Locale } = {
  tables: { en: Object.create(null), bn: Object.create(null) },
  locale: 'en',
  defaultLocale: 'en',
};

function textIn(table: LangTable | undefined, section: string, content: string): string | null {
  if (!table || !Object.prototype.hasOwnProperty.call(table, section)) return null;
  const entries = table[section];
  if (!entries || !Object.prototype.hasOwnProperty.call(entries, content)) return null;
  const text = entries[content];
  // An empty entry counts as missing, so the English text (or the call site's) shows instead.
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The UI text of "Section.Content" in the current language; the English text when the current
 * language lacks it; null when no table holds it, so the call site's own English shows.
 */
export function trans(key: string): string | null {
  if (typeof key !== 'string') return null;
  const point = key.indexOf('.');
  if (point < 0) return null;
  const section = key.slice(0, point);
  const content = key.slice(point + 1);
  const found = textIn(lookup.tables[lookup.locale], section, content);
  if (found !== null || lookup.locale === lookup.defaultLocale) return found;
  return textIn(lookup.tables[lookup.defaultLocale], section, content);
}

/** Always exactly "en" or "bn". */
export function getCurrentLocale(): Locale {
  return lookup.locale;
}

/** Sets the language of every later lookup; anything but "bn" means English. */
export function setNewLocale(locale: string): Locale {
  lookup.locale = locale === 'bn' ? 'bn' : 'en';
  return lookup.locale;
}

/** Installs both tables (dropping the previous ones) and the language, then calls back, even after a failure. */
export function langInitialization(en: LangTable, bn: LangTable, locale: string, onDone: () => void): void {
  try {
    lookup.tables = { en: en ?? Object.create(null), bn: bn ?? Object.create(null) };
    setNewLocale(locale);
  } catch (e) {
    log.error('installing the dictionary failed:', String(e));
  }
  onDone();
}

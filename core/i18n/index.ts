// Translation service (least form: English only until the dictionary is installed).
import { I18n } from 'i18n-js';

export type Locale = 'en' | 'bn';

const i18n = new I18n({ en: {}, bn: {} });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'en';
i18n.missingBehavior = 'guess';

/** The UI text of "Section.Content" in the current language, else English, else null. */
export function trans(key: string): string | null {
  const [section, ...rest] = key.split('.');
  const content = rest.join('.');
  for (const locale of [i18n.locale, 'en']) {
    const table = (i18n.translations as Record<string, Record<string, Record<string, string>>>)[locale];
    const text = table?.[section]?.[content];
    if (typeof text === 'string') return text;
  }
  return null;
}

export function getCurrentLocale(): Locale {
  return i18n.locale === 'bn' ? 'bn' : 'en';
}

export function setNewLocale(locale: string): void {
  i18n.locale = locale === 'bn' ? 'bn' : 'en';
}

export type LangDb = unknown;
export type LangTable = Record<string, Record<string, string>>;

/** Copies the dictionary asset to the documents folder and opens it; null on any failure. */
export async function getDb(): Promise<LangDb | null> {
  return null;
}

/** Reads the dictionary table (or its JSON copy) and calls back with both languages' tables. */
export function generateLangDict(_db: LangDb, callback: (en: LangTable, bn: LangTable) => void): void {
  callback({}, {});
}

/** Installs both tables and the language, then calls back. */
export function langInitialization(en: LangTable, bn: LangTable, locale: string, callback: () => void): void {
  i18n.store({ en, bn });
  setNewLocale(locale);
  callback();
}

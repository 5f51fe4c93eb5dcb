// The two loads that run side by side before the root stack is drawn.
import { storage } from '../core/services/storage';
import { setNewLocale } from '../core/i18n';

export async function loadFonts(): Promise<void> {
  // Font registration comes with the font assets.
}

/** Loads the dictionary in the stored language; never throws, so the loading picture always ends. */
export async function loadDictionary(): Promise<void> {
  let locale = 'en';
  try {
    locale = (await storage.getItem('lnpreference')) || 'en';
  } catch {
    locale = 'en';
  }
  setNewLocale(locale);
}

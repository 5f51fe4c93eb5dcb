// The two loads that run side by side before the root stack is drawn. Each resolves once, when
// its load has ended, and never rejects: a failure ends the load so the loading picture goes.
import { clearAppDB } from '../core/services/files';
import { loadFontFaces, loadLaterFontFaces } from '../core/services/fonts';
import { log } from '../core/services/log';
import { DICTIONARY_SETTLE_MS } from '../core/services/sqlite';
import { storage } from '../core/services/storage';
import { generateLangDict, getDb, langInitialization, type LangTable } from '../core/i18n';
import { firstScreenUp } from './firstScreen';
import { FIRST_FACES, LATER_FACES, STAND_INS } from './fontFaces';

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

let laterFaces: Promise<void> | null = null;

/**
 * Registers the faces the first screens draw, in one request, and ends then; the other faces are
 * registered after, without being waited for, and their files fetched once the first screen is
 * drawn. A failure leaves texts in the platform's face.
 */
export function loadFonts(): Promise<void> {
  return Promise.resolve()
    .then(() => loadFontFaces(FIRST_FACES))
    .catch((e) => {
      log.warn('font loading failed:', reason(e));
    })
    .then(() => {
      laterFaces = Promise.resolve()
        .then(() => loadLaterFontFaces(LATER_FACES, STAND_INS, firstScreenUp()))
        .catch((e) => {
          log.warn('later font faces failed:', reason(e));
        });
    });
}

/** Ends when the faces registered after the first screen have arrived (or failed). */
export function laterFontFaces(): Promise<void> {
  return laterFaces ?? Promise.resolve();
}

async function storedLocale(): Promise<string> {
  try {
    return (await storage.getItem('lnpreference')) || 'en';
  } catch (e) {
    // An unreadable preference starts the app in English rather than never starting it.
    log.warn('language preference unreadable:', reason(e));
    return 'en';
  }
}

/** Loads the dictionary in the stored language (absent or empty: "en"). */
export function loadingDatabase(): Promise<void> {
  return new Promise<void>((resolve) => {
    const fail = (e: unknown) => {
      log.warn('dictionary loading failed:', reason(e));
      resolve();
    };
    // Callbacks run from timers and other modules: a throw there must still end the load.
    const guarded =
      <A extends unknown[]>(step: (...args: A) => void) =>
      (...args: A) => {
        try {
          step(...args);
        } catch (e) {
          fail(e);
        }
      };

    storedLocale()
      .then((locale) => {
        clearAppDB(
          guarded(() => {
            Promise.resolve()
              .then(() => getDb())
              .then((db) => {
                if (db == null) {
                  resolve();
                  return;
                }
                generateLangDict(
                  db,
                  guarded((en: LangTable, bn: LangTable) => {
                    langInitialization(
                      en,
                      bn,
                      locale,
                      guarded(() => {
                        if (DICTIONARY_SETTLE_MS > 0) setTimeout(resolve, DICTIONARY_SETTLE_MS);
                        else resolve();
                      }),
                    );
                  }),
                );
              })
              .catch(fail);
          }),
        );
      })
      .catch(fail);
  });
}

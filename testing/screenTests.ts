// Test tooling: the set-up that screen tests against the stand-in share. A file keeps its own
// stand-in (`standInForFile`) and hands it to the helpers that need it.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { buildLangTables, langInitialization, setNewLocale } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { storage } from '../core/services/storage';
import { clearToastHistory } from '../core/services/toast';
import { confKest } from '../core/theme/confKest';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import type { StandIn } from '../devserver/testing';
import { clearStores } from './stores';

/** The English and Bengali dictionaries loaded, English shown (a file's `beforeAll`). */
export async function loadLanguages(): Promise<void> {
  const { en, bn } = buildLangTables(langStoreJson);
  await new Promise<void>((resolve) => langInitialization(en, bn, 'en', resolve));
}

/** A fresh install that holds the demo account's token: no notices, English, console warnings kept quiet. */
export async function freshDemoInstall(): Promise<void> {
  await clearStores();
  await storage.setItem('token', DEMO_USER.token);
  clearToastHistory();
  setNewLocale('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/** The app asks the stand-in's routes under "odd/" from here on: a service that answers what the real one would not. */
export function pointAtOddService(standIn: StandIn): void {
  confKest.base_api = `${standIn.server.apiBase}odd/`;
}

/** After a screen test: the tree unmounted, spies undone, the app back on the stand-in, its requests forgotten. */
export async function endScreenTest(standIn: StandIn): Promise<void> {
  await cleanup();
  confKest.base_api = standIn.server.apiBase;
  jest.restoreAllMocks();
  standIn.clearRequests();
}

/** Presses a LOAD MORE button, each time once the page before has come, until it is gone (at most ten pages). */
export async function pressUntilGone(testID: string): Promise<void> {
  for (let i = 0; i < 10 && screen.queryByTestId(testID); i++) {
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull());
  }
  expect(screen.queryByTestId(testID)).toBeNull();
}

// The phone's shared storage in tests (testing/mocks/files.ts): the folder the user picks for
// saved reports and invoices, the question the app asks before the picker, and the viewer a file
// is opened in (testing/mocks/platform.ts).
import fs from 'node:fs';
import path from 'node:path';
import * as FileSystem from 'expo-file-system/legacy';
import { Alert } from 'react-native';
import { SHARED_FOLDER_RECORD } from '../core/services/sharedFolder.native';

interface SafStandIn {
  reset(): void;
  pickNext(docId: string | null): void;
  grant(docId: string): string;
  revoke(docId: string): void;
  hostOf(docId: string): string;
  state: { pickerOpenedAt: (string | null)[]; grants: Set<string> };
}

interface ViewerStandIn {
  current(): { action: string; params: Record<string, unknown> } | null;
  close(resultCode?: number): void;
  setViewers(present: boolean): void;
  reset(): void;
}

export const saf = () => (globalThis as any).__kestovaSaf as SafStandIn;
export const viewer = () => (jest.requireMock('expo-intent-launcher') as { __viewer: ViewerStandIn }).__viewer;

/** The shared storage as on a new install: the standard folders, no folder picked or granted, no viewer open. */
export async function resetSharedStorage(): Promise<void> {
  saf().reset();
  viewer().reset();
  await FileSystem.deleteAsync(`${FileSystem.documentDirectory}${SHARED_FOLDER_RECORD}`, { idempotent: true });
}

/**
 * How the user answers the app's question before the folder picker: "choose" picks `docId` in
 * the picker (null: backs out of it), "cancel" declines the question. Returns the titles asked.
 */
export function answerFolderQuestion(answer: 'choose' | 'cancel', docId: string | null = 'primary:Documents'): string[] {
  const asked: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    asked.push(title);
    if (answer === 'choose') saf().pickNext(docId);
    const pressed = answer === 'choose' ? buttons?.[buttons.length - 1] : buttons?.find((b) => b.style === 'cancel');
    setTimeout(() => pressed?.onPress?.(), 0);
  });
  return asked;
}

/** A folder the user picked at an earlier save (granted and kept), so nothing is asked. */
export async function pickedBefore(docId = 'primary:Documents'): Promise<void> {
  const tree = saf().grant(docId);
  await FileSystem.writeAsStringAsync(`${FileSystem.documentDirectory}${SHARED_FOLDER_RECORD}`, tree);
}

/** The files under the phone's shared storage, as paths from its root ("Documents/Kestova/…"). */
export function sharedFiles(): string[] {
  const root = saf().hostOf('primary:');
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const p = path.join(dir, name);
      if (fs.statSync(p).isDirectory()) walk(p);
      else out.push(path.relative(root, p));
    }
  };
  walk(root);
  return out.sort();
}

/** The bytes of a file under the shared storage ("Documents/Kestova/…"). */
export function sharedFile(relative: string): Buffer {
  return fs.readFileSync(path.join(saf().hostOf('primary:'), relative));
}

/** Closes the viewer as soon as something opens in it, until the returned stop is called. */
export function closeViewerWhenOpen(): () => void {
  const timer = setInterval(() => {
    if (viewer().current()) viewer().close();
  }, 5);
  return () => clearInterval(timer);
}

// The folder on the phone's shared storage where reports and invoices are saved on Android: one
// the user picks once through the system's folder picker (the Storage Access Framework), kept for
// the next saves. Writing there needs no storage or media permission on any Android version, and
// the files stay when the app is removed. Inside it the app keeps its own folder "Kestova".
import * as FileSystem from 'expo-file-system/legacy';
import { getCurrentLocale, trans } from '../i18n';
import { showAlert } from './alert';
import { log } from './log';
import { foldersBelow, isStorageTree, mimeTypeOf, nameOf, shownPath } from './sharedFolderPlaces';

const SAF = FileSystem.StorageAccessFramework;

/** Where the picked folder's address is kept (the app's own files; a sign-out keeps it). */
export const SHARED_FOLDER_RECORD = 'shared-folder.txt';

/** How a save ended: the file written, found there already, or no folder to write to. */
export type SharedSave = { kind: 'saved' | 'exists'; shown: string } | { kind: 'no-folder' };

const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e));

function recordUri(): string | null {
  return FileSystem.documentDirectory ? `${FileSystem.documentDirectory}${SHARED_FOLDER_RECORD}` : null;
}

/** The picked folder, when one is kept and the app may still read it; null otherwise. */
async function keptFolder(): Promise<string | null> {
  const at = recordUri();
  if (!at || !(await FileSystem.getInfoAsync(at).then((i) => i.exists, () => false))) return null;
  try {
    const tree = (await FileSystem.readAsStringAsync(at)).trim();
    if (!isStorageTree(tree)) return null;
    // A folder deleted since, or whose access the user took back, cannot be read.
    await SAF.readDirectoryAsync(tree);
    return tree;
  } catch (e) {
    log.warn('the saving folder is gone:', messageOf(e));
    return null;
  }
}

/** The document named so in a folder, or null. */
async function child(folder: string, name: string): Promise<string | null> {
  const children = await SAF.readDirectoryAsync(folder);
  return children.find((c) => nameOf(c) === name) ?? null;
}

/** A file that holds something: an empty one is what a save cut short leaves. */
async function filled(uri: string): Promise<boolean> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && (info.size ?? 0) > 0;
  } catch {
    return false;
  }
}

/** The folder at the end of `folders` below `tree`, or null when one of them is missing. */
async function findFolder(tree: string, folders: readonly string[]): Promise<string | null> {
  let at: string | null = tree;
  for (const name of folders) {
    at = await child(at, name);
    if (!at) return null;
  }
  return at;
}

/** The same, made where missing. */
async function makeFolder(tree: string, folders: readonly string[]): Promise<string> {
  let at = tree;
  for (const name of folders) at = (await child(at, name)) ?? (await SAF.makeDirectoryAsync(at, name));
  return at;
}

const bn = () => getCurrentLocale() === 'bn';

/** Asks whether to pick a folder now; true for yes. */
function confirmPicking(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      bn() ? 'ফাইল সংরক্ষণ' : 'Save files',
      bn()
        ? 'আপনার রিপোর্ট ও ইনভয়েস রাখার জন্য একটি ফোল্ডার বেছে নিন। কেস্টোভা সেখানে নিজের একটি ফোল্ডারে সেগুলো রাখবে; এটি শুধু একবারই জিজ্ঞেস করা হবে।'
        : 'Choose a folder for your reports and invoices. Kestova keeps them there in a folder of its own; you are asked only once.',
      [
        { text: trans('AlertAndToastSec.CancelBtnText') || 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: bn() ? 'ফোল্ডার বেছে নিন' : 'Choose Folder', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** Asks for the folder (the question, then the picker at the phone's Documents) and keeps it; null when none was given. */
async function pickFolder(): Promise<string | null> {
  if (!(await confirmPicking())) return null;
  // Android 11 and later offer neither the storage's root nor Download itself; Documents can be taken as it is.
  const answer = await SAF.requestDirectoryPermissionsAsync(SAF.getUriForDirectoryInRoot('Documents'));
  if (!answer.granted) return null;
  if (!isStorageTree(answer.directoryUri)) {
    log.warn('a folder outside the phone storage was picked; it is not written to');
    return null;
  }
  const at = recordUri();
  if (at) await FileSystem.writeAsStringAsync(at, answer.directoryUri);
  return answer.directoryUri;
}

// Saves run one at a time, so folders are made once and a name is written once. A question the
// user answered "no" holds for the saves that were already waiting for it ("Download All").
let queue: Promise<unknown> = Promise.resolve();
let calls = 0;
let lastAnswer: { upTo: number; tree: string | null } | null = null;

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function folderForSaving(call: number): Promise<string | null> {
  const kept = await keptFolder();
  if (kept) return kept;
  if (lastAnswer && call <= lastAnswer.upTo) return lastAnswer.tree;
  let tree: string | null = null;
  try {
    tree = await pickFolder();
  } catch (e) {
    log.warn('no folder picked:', messageOf(e));
  }
  lastAnswer = { upTo: calls, tree };
  return tree;
}

/**
 * Where a file of the app is, as the user finds it ("/Documents/Kestova/reports/ORD-1/CBC.pdf"),
 * when a folder has been picked and the file is in it; null otherwise. Never asks anything.
 */
export async function findSharedFile(subfolders: readonly string[], name: string): Promise<string | null> {
  try {
    const tree = await keptFolder();
    if (!tree) return null;
    const folders = foldersBelow(tree, subfolders);
    const folder = await findFolder(tree, folders);
    const file = folder ? await child(folder, name) : null;
    return file && (await filled(file)) ? shownPath(tree, [...folders, name]) : null;
  } catch {
    return null;
  }
}

/**
 * Copies a local file into the picked folder, under the app's folder and `subfolders`, asking for
 * the folder first when none is kept. "exists" when a file of that name is there already; rejects
 * when the folder cannot be written (nothing half-written stays).
 */
export function saveToSharedFolder(localUri: string, subfolders: readonly string[], name: string): Promise<SharedSave> {
  const call = ++calls;
  return inTurn(async (): Promise<SharedSave> => {
    const tree = await folderForSaving(call);
    if (!tree) return { kind: 'no-folder' };
    const folders = foldersBelow(tree, subfolders);
    const folder = await makeFolder(tree, folders);
    const there = await child(folder, name);
    if (there) {
      if (await filled(there)) return { kind: 'exists', shown: shownPath(tree, [...folders, name]) };
      await SAF.deleteAsync(there, { idempotent: true });
    }
    const contents = await FileSystem.readAsStringAsync(localUri, { encoding: FileSystem.EncodingType.Base64 });
    const file = await SAF.createFileAsync(folder, name, mimeTypeOf(name));
    try {
      await SAF.writeAsStringAsync(file, contents, { encoding: FileSystem.EncodingType.Base64 });
    } catch (e) {
      await SAF.deleteAsync(file, { idempotent: true }).catch(() => undefined);
      throw e;
    }
    return { kind: 'saved', shown: shownPath(tree, [...folders, nameOf(file) || name]) };
  });
}

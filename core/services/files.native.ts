// Report files on a phone: downloaded into the cache, then saved into "Kestova/reports/<folder>/"
// in the folder the user picked once (Android, sharedFolder.native.ts) or offered through the share
// sheet (iOS); a report that cannot be saved is opened in a viewer instead. Also the dictionary
// copy's removal.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import {
  callSafely,
  DOWNLOAD_ERROR_MESSAGE,
  downloadFileWith,
  isDownloadableUrl,
  isSuccessStatus,
  OPENING_REPORT_TOAST,
  type DoneCallback,
  type DownloadOutcome,
  type ErrorCallback,
  withinTime,
} from './filesShared';
import { bytesFromBase64, downloadProblem, headerValue, SNIFF_BYTES } from './fileKind';
import { log } from './log';
import { findSharedFile, saveToSharedFolder, type SharedSave } from './sharedFolder.native';
import { langDbCopyUri } from './sqlite';
import { showToast } from './toast';

export * from './filesShared';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
let downloadSeq = 0;

async function removeQuietly(uri: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  } catch {
    // a leftover cache file is harmless
  }
}

/** Where a report is kept below the picked folder's "Kestova". */
const reportFolders = (folder: string) => ['reports', folder];

/**
 * Opens a downloaded file in another app. The done callback is never called: a report shown in a
 * viewer has not been downloaded. Resolves when the viewer has returned or the opening failed.
 */
export async function openReportFile(localUri: string, _onDone?: DoneCallback, onError?: ErrorCallback): Promise<boolean> {
  try {
    const contentUri = await FileSystem.getContentUriAsync(localUri);
    showToast(OPENING_REPORT_TOAST, 'long');
    // flag 1: the viewer may read the address
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: contentUri, flags: 1 });
    await FileSystem.deleteAsync(localUri, { idempotent: true });
    return true;
  } catch (e) {
    log.warn('report could not be opened:', e instanceof Error ? e.message : String(e));
    callSafely(onError, DOWNLOAD_ERROR_MESSAGE);
    return false;
  }
}

/** True when the downloaded reply is the report, not a page served in its place (the shared rule). */
async function isTheFile(localUri: string, name: string, reply: FileSystem.FileSystemDownloadResult): Promise<boolean> {
  try {
    const head = await FileSystem.readAsStringAsync(localUri, { encoding: 'base64', position: 0, length: SNIFF_BYTES });
    const info = await FileSystem.getInfoAsync(localUri);
    const problem = downloadProblem({
      fileName: name,
      contentType: headerValue(reply.headers, 'content-type') ?? reply.mimeType,
      firstBytes: bytesFromBase64(head, SNIFF_BYTES),
      bodyLength: info.exists ? info.size : null,
      declaredLength: headerValue(reply.headers, 'content-length'),
    });
    if (problem) log.warn('report download is not the report:', problem);
    return !problem;
  } catch (e) {
    log.warn('report download not readable:', e instanceof Error ? e.message : String(e));
    return false;
  }
}

async function runDownload(
  url: string,
  folder: string,
  name: string,
  onDone: DoneCallback | undefined,
  onError: ErrorCallback | undefined,
): Promise<DownloadOutcome> {
  const fail = (): DownloadOutcome => {
    callSafely(onError, DOWNLOAD_ERROR_MESSAGE);
    return 'failed';
  };

  const already = async (shown: string): Promise<DownloadOutcome> => {
    await delay(10);
    callSafely(onDone, `~${shown}`);
    return 'already';
  };

  // Saved before (Android): nothing is downloaded. Without a folder picked yet nothing is asked here.
  if (Platform.OS === 'android') {
    const shown = await findSharedFile(reportFolders(folder), name);
    if (shown) return already(shown);
  }

  if (!isDownloadableUrl(url) || !FileSystem.cacheDirectory) return fail();
  // Each download has its own cache folder, so two reports of the same name never share a file.
  const workDir = `${FileSystem.cacheDirectory}reports/${Date.now()}-${++downloadSeq}/`;
  const localUri = `${workDir}${name}`;
  let reply: FileSystem.FileSystemDownloadResult;
  try {
    await FileSystem.makeDirectoryAsync(workDir, { intermediates: true });
    const download = FileSystem.downloadAsync(url.trim(), localUri);
    // A download that never ends would keep the caller's indicator on; one that ends late leaves nothing.
    reply = await withinTime(download, settings.downloadTimeoutMs).catch((e) => {
      download.then(() => removeQuietly(workDir), () => undefined);
      throw e;
    });
  } catch (e) {
    log.warn('report download failed:', e instanceof Error ? e.message : String(e));
    await removeQuietly(workDir);
    return fail();
  }
  if (!isSuccessStatus(reply.status) || !(await isTheFile(localUri, name, reply))) {
    await removeQuietly(workDir);
    return fail();
  }

  if (Platform.OS === 'ios') {
    try {
      await Sharing.shareAsync(localUri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
      // The sheet does not say whether the file was kept, so it is not reported as downloaded.
      await removeQuietly(workDir);
      return 'shared';
    } catch {
      await removeQuietly(workDir);
      return fail();
    }
  }

  // The downloaded file is what gets saved; anything to check in it comes before this point.
  let saved: SharedSave | null = null;
  try {
    saved = await saveToSharedFolder(localUri, reportFolders(folder), name);
  } catch (e) {
    log.warn('report could not be saved:', e instanceof Error ? e.message : String(e));
  }
  if (!saved || saved.kind === 'no-folder') {
    const opened = await openReportFile(localUri, onDone, onError);
    await removeQuietly(workDir);
    return opened ? 'opened' : 'failed';
  }
  await removeQuietly(workDir);
  if (saved.kind === 'exists') return already(saved.shown);
  callSafely(onDone, saved.shown);
  return 'saved';
}

/**
 * Downloads a report into "Kestova/reports/<folder>/<fileName>" of the picked folder. The done
 * callback gets its place when it was saved ("/Documents/Kestova/…", or "~/Documents/Kestova/…"
 * when it was there already), the error callback the message when it failed; a
 * report shown in a viewer instead gets neither. However it ends, `onSettled` and the returned
 * promise (which never rejects) say how, so a caller's busy state always clears.
 */
export const downloadFile = downloadFileWith(runDownload);

/** Deletes the dictionary database's working copy when present; calls back 100 ms later either way. */
export function clearAppDB(callback?: () => void): void {
  const uri = langDbCopyUri();
  const remove = async () => {
    if (!uri) return;
    const info = await FileSystem.getInfoAsync(uri);
    if (info.exists) await FileSystem.deleteAsync(uri, { idempotent: true });
  };
  remove()
    .catch((e) => log.warn('old dictionary copy not removed:', e instanceof Error ? e.message : String(e)))
    .finally(() => {
      setTimeout(() => callback?.(), 100);
    });
}

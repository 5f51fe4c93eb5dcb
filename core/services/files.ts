// Report files in the web build: a report is saved as a browser download under its file name.
// The web reads the dictionary from the bundled rows, so there is no database copy to delete.
import {
  callSafely,
  DOWNLOAD_ERROR_MESSAGE,
  downloadFileWith,
  isDownloadableUrl,
  isSuccessStatus,
} from './filesShared';
import { settings } from '../config/settings';
import { saveBlob } from './browserDownload';
import { downloadProblem, SNIFF_BYTES } from './fileKind';
import { log } from './log';

export * from './filesShared';

/**
 * See the phone module: same callbacks; the done path names the browser's download. A browser
 * download has no folder of its own; the name alone is kept.
 */
export const downloadFile = downloadFileWith(async (url, _folder, name, onDone, onError) => {
  try {
    if (!isDownloadableUrl(url)) throw new Error('not a web address');
    // A download that never ends would keep the caller's indicator on.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.downloadTimeoutMs);
    let blob: Blob;
    try {
      const res = await fetch(url.trim(), { signal: controller.signal });
      if (!isSuccessStatus(res.status)) throw new Error(`reply ${res.status}`);
      blob = await res.blob();
      // A page served in the report's place is a failed download: nothing is handed to the browser.
      const firstBytes = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer());
      const problem = downloadProblem({
        fileName: name,
        contentType: res.headers.get('content-type'),
        firstBytes,
        bodyLength: blob.size,
        declaredLength: res.headers.get('content-length'),
      });
      if (problem) throw new Error(`not the report: ${problem}`);
    } finally {
      clearTimeout(timer);
    }
    saveBlob(blob, name);
    callSafely(onDone, `Downloads/${name}`);
    return 'saved';
  } catch (e) {
    log.warn('report download failed:', e instanceof Error ? e.message : String(e));
    callSafely(onError, DOWNLOAD_ERROR_MESSAGE);
    return 'failed';
  }
});

/** Nothing to delete on the web, so nothing to wait for: calls back as soon as the caller's step ends. */
export function clearAppDB(callback?: () => void): void {
  Promise.resolve().then(() => callback?.());
}

// Invoice files on a phone: the document printed to PDF, then put into the public album
// "Kestova/invoice/<folder>/" (Android) or offered through the share sheet (iOS). An invoice that
// cannot go into the album is shown in a PDF viewer, and failing that offered through the share
// sheet. Every save reports exactly one status, and no temporary copy outlives it.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import {
  INVOICE_INTERRUPTED_TOAST,
  INVOICE_PERMISSION_TOAST,
  invoicePlaces,
  OPENING_INVOICE_TOAST,
  reportOnce,
  safeFileSegment,
  type InvoiceCallback,
} from './filesShared';
import { log } from './log';
import { showToast } from './toast';

export { invoiceFileName, invoiceFolderName, type InvoiceCallback, type InvoiceStatus } from './filesShared';

/** Printed page size in points: 21 cm wide, as the invoice's page frame, and about 29.5 cm high. */
export const INVOICE_PAGE = { width: 595, height: 835 };

const PDF_TYPE = { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e));

async function removeQuietly(uri: string | null): Promise<void> {
  if (!uri) return;
  try {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  } catch {
    // a leftover temporary file is harmless
  }
}

/**
 * Shows a local PDF in the phone's viewer ("opened"), or, when that cannot be done, offers it
 * through the share sheet ("sharing"); reports "error" when even that fails. The file is deleted
 * once it has been handed on.
 */
export async function openFileLocation(path: string, onStatus?: InvoiceCallback): Promise<void> {
  const report = reportOnce(onStatus);
  try {
    const contentUri = await FileSystem.getContentUriAsync(path);
    showToast(OPENING_INVOICE_TOAST, 'long');
    // flag 1: the viewer may read the address
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: contentUri, flags: 1, type: 'application/pdf' });
    await delay(10);
    report('opened', contentUri);
  } catch (e) {
    log.warn('invoice not opened in a viewer:', messageOf(e));
    showToast(INVOICE_INTERRUPTED_TOAST, 'long');
    try {
      await Sharing.shareAsync(path, PDF_TYPE);
      report('sharing', path);
    } catch (shareError) {
      log.warn('invoice not shared:', messageOf(shareError));
      report('error', messageOf(shareError));
    }
  }
  await removeQuietly(path);
}

async function saveToAlbum(localUri: string, albumName: string): Promise<void> {
  const album = await MediaLibrary.getAlbumAsync(albumName);
  const asset = await MediaLibrary.createAssetAsync(localUri);
  if (album) {
    if ((await MediaLibrary.addAssetsToAlbumAsync([asset], album, false)) === false) throw new Error('the album refused the invoice');
  } else {
    await MediaLibrary.createAlbumAsync(albumName, asset, true);
  }
}

/**
 * Prints the invoice document to "Kestova/invoice/<folderName>/<fileName>" and reports how it ended
 * through `onStatus`: "exists" or "downloaded" with the saved place, "opened" with the viewer's
 * content address, "sharing" with the file's path, "error" with the failure's message (empty when
 * the media permission was refused). The names are made safe path segments first.
 */
export async function createAndSavePDF(html: string, folderName: string, fileName: string, onStatus?: InvoiceCallback): Promise<void> {
  const report = reportOnce(onStatus);
  const folder = safeFileSegment(folderName, 'Invoice');
  const name = safeFileSegment(fileName, 'invoice.pdf');
  let printed: string | null = null;
  let copy: string | null = null;

  try {
    const present = await FileSystem.getInfoAsync(invoicePlaces.existing(folder, name));
    if (present.exists) {
      await delay(10);
      report('exists', invoicePlaces.saved(folder, name));
      return;
    }
    printed = (await Print.printToFileAsync({ html, width: INVOICE_PAGE.width, height: INVOICE_PAGE.height })).uri;
    if (!FileSystem.documentDirectory) throw new Error('the app has no documents folder');
    copy = `${FileSystem.documentDirectory}${name}`;
    // A copy left by a save that was cut short would stand in the way.
    await removeQuietly(copy);
    await FileSystem.copyAsync({ from: printed, to: copy });
    await removeQuietly(printed);
    if (Platform.OS === 'ios') {
      await Sharing.shareAsync(copy, PDF_TYPE);
      await removeQuietly(copy);
      report('sharing', copy);
      return;
    }
  } catch (e) {
    log.warn('invoice not printed:', messageOf(e));
    await removeQuietly(printed);
    await removeQuietly(copy);
    await delay(10);
    report('error', messageOf(e));
    return;
  }

  const local = copy as string;
  let saved = false;
  try {
    const permission = await MediaLibrary.requestPermissionsAsync();
    if (permission.granted) {
      await saveToAlbum(local, invoicePlaces.album(folder));
      saved = true;
    } else {
      setTimeout(() => showToast(INVOICE_PERMISSION_TOAST, 'long'), 2500);
    }
  } catch (e) {
    log.warn('invoice not saved to the album:', messageOf(e));
    // Shown in a viewer instead; the caller hears from it and need not wait.
    void openFileLocation(local, report);
    return;
  }
  await removeQuietly(local);
  await delay(10);
  report(saved ? 'downloaded' : 'error', saved ? invoicePlaces.saved(folder, name) : '');
}

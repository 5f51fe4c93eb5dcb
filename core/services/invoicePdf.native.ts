// Invoice files on a phone: the document printed to PDF, then saved into "Kestova/invoice/<folder>/"
// in the folder the user picked once (Android, sharedFolder.native.ts) or offered through the share
// sheet (iOS). An invoice that cannot be saved there (no folder given, or one that cannot be
// written) is shown in a PDF viewer, and failing that offered through the share sheet. Every save
// reports exactly one status, and no temporary copy outlives it.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import {
  INVOICE_INTERRUPTED_TOAST,
  OPENING_INVOICE_TOAST,
  reportOnce,
  safeFileSegment,
  type InvoiceCallback,
} from './filesShared';
import { log } from './log';
import { findSharedFile, saveToSharedFolder } from './sharedFolder.native';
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

/** Where an invoice is kept below the picked folder's "Kestova". */
const invoiceFolders = (folder: string) => ['invoice', folder];

/**
 * Prints the invoice document to "Kestova/invoice/<folderName>/<fileName>" of the picked folder and
 * reports how it ended through `onStatus`: "exists" or "downloaded" with the place
 * ("/Documents/Kestova/invoice/…"), "opened" with the viewer's content address, "sharing" with the
 * file's path, "error" with the failure's message. The names are made safe path segments first.
 */
export async function createAndSavePDF(html: string, folderName: string, fileName: string, onStatus?: InvoiceCallback): Promise<void> {
  const report = reportOnce(onStatus);
  const folder = safeFileSegment(folderName, 'Invoice');
  const name = safeFileSegment(fileName, 'invoice.pdf');
  let printed: string | null = null;
  let copy: string | null = null;

  try {
    const shown = Platform.OS === 'android' ? await findSharedFile(invoiceFolders(folder), name) : null;
    if (shown) {
      await delay(10);
      report('exists', shown);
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
  try {
    const saved = await saveToSharedFolder(local, invoiceFolders(folder), name);
    if (saved.kind === 'no-folder') {
      // No folder was given: the user still sees the invoice. The caller hears from the viewer.
      void openFileLocation(local, report);
      return;
    }
    await removeQuietly(local);
    await delay(10);
    report(saved.kind === 'exists' ? 'exists' : 'downloaded', saved.shown);
  } catch (e) {
    log.warn('invoice not saved:', messageOf(e));
    // Shown in a viewer instead; the caller hears from it and need not wait.
    void openFileLocation(local, report);
  }
}

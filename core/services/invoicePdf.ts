// Invoice files in the web build: the document is laid out and drawn into a PDF in the page, and
// the PDF reaches the user as a browser download under the invoice's file name. A browser has no
// album and cannot tell whether the file is already in its downloads, so every save is a new
// download ("downloaded" with the name in the downloads folder).
import { htmlToPdf } from './browserPdf';
import { saveBlob } from './browserDownload';
import { reportOnce, safeFileSegment, type InvoiceCallback } from './filesShared';
import { log } from './log';

export { invoiceFileName, invoiceFolderName, type InvoiceCallback, type InvoiceStatus } from './filesShared';

/** Printed page size in points. */
export const INVOICE_PAGE = { width: 595, height: 835 };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e));

/** See the phone module: same names and statuses; the file is a browser download. */
export async function createAndSavePDF(html: string, _folderName: string, fileName: string, onStatus?: InvoiceCallback): Promise<void> {
  const report = reportOnce(onStatus);
  const name = safeFileSegment(fileName, 'invoice.pdf');
  try {
    const pdf = await htmlToPdf(html, INVOICE_PAGE.width, INVOICE_PAGE.height);
    saveBlob(new Blob([pdf as BlobPart], { type: 'application/pdf' }), name);
    await delay(10);
    report('downloaded', `Downloads/${name}`);
  } catch (e) {
    log.warn('invoice not made:', messageOf(e));
    await delay(10);
    report('error', messageOf(e));
  }
}

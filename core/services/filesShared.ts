// Names, places and messages of report files, shared by the phone and web file modules.
import dayjs from 'dayjs';

export const DOWNLOAD_ERROR_MESSAGE = 'Error in downloading file. Please contact our officials.';
export const OPENING_REPORT_TOAST = 'Report is opening. Please download it first.';

/** How a download ended: saved to the reports folder, found there already, shown in a viewer, or failed. */
export type DownloadOutcome = 'saved' | 'already' | 'opened' | 'shared' | 'failed';

export type DoneCallback = (path: string) => void;
export type ErrorCallback = (message: string) => void;
export type SettledCallback = (outcome: DownloadOutcome) => void;

/**
 * One safe path segment from a name the service sent: separators and control characters become
 * "_", and a name of dots only (".", "..") or nothing gives the fallback, so a file can never land
 * outside its reports folder.
 */
export function safeFileSegment(raw: unknown, fallback: string): string {
  const cleaned = String(raw ?? '').replace(/[\u0000-\u001f\u007f/\\]/g, '_').trim();
  return cleaned && !/^\.+$/.test(cleaned) ? cleaned : fallback;
}

/** Only web addresses are downloaded. */
export function isDownloadableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Calls a caller's callback; a throw there must not keep the download from ending. */
export function callSafely<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch {
    // the caller's own failure; the download has ended all the same
  }
}

/** Rejects when `work` has not settled within `ms`; `work` itself runs on. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no reply within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** A platform's download once folder and file name are safe; it may throw. */
export type RunDownload = (url: string, folder: string, name: string, onDone?: DoneCallback, onError?: ErrorCallback) => Promise<DownloadOutcome>;

/**
 * `downloadFile` around a platform's download: folder and file name made safe, a throw taken as a
 * failure (the error callback gets the message), and `onSettled` told how it ended.
 */
export function downloadFileWith(run: RunDownload) {
  return async function downloadFile(
    url: string,
    folder: string = 'dummy',
    fileName: string = 'dummy.pdf',
    onDone?: DoneCallback,
    onError?: ErrorCallback,
    onSettled?: SettledCallback,
  ): Promise<DownloadOutcome> {
    let outcome: DownloadOutcome;
    try {
      outcome = await run(url, safeFileSegment(folder, 'dummy'), safeFileSegment(fileName, 'dummy.pdf'), onDone, onError);
    } catch {
      callSafely(onError, DOWNLOAD_ERROR_MESSAGE);
      outcome = 'failed';
    }
    callSafely(onSettled, outcome);
    return outcome;
  };
}

// ---- invoice files ----

/** How an invoice save ended; each save reports exactly one. */
export type InvoiceStatus = 'exists' | 'downloaded' | 'opened' | 'sharing' | 'error';

/** Told how an invoice save ended, with the file's place, the content address or the failure's message. */
export type InvoiceCallback = (status: InvoiceStatus, info: string) => void;

/** Set on the invoice's root element by the layout script's last step, once its pages are laid out. */
export const LAYOUT_DONE_ATTRIBUTE = 'data-laid-out';

export const OPENING_INVOICE_TOAST = 'Invoice is opening. Please download it first.';
export const INVOICE_INTERRUPTED_TOAST = 'Invoice download inturupted. You can share it via other means.';

/** An order's invoice folder, "Invoice_" and the order number, safe as one path segment. */
export function invoiceFolderName(orderId: unknown): string {
  return safeFileSegment(`Invoice_${String(orderId ?? '')}`, 'Invoice');
}

/** The day's invoice file of an order, "<number>_YYYY_MM_DD.pdf", safe as one path segment. */
export function invoiceFileName(orderId: unknown, day: Date = new Date()): string {
  const date = dayjs(day).format('YYYY_MM_DD');
  return safeFileSegment(`${String(orderId ?? '')}_${date}.pdf`, `invoice_${date}.pdf`);
}

/** The status callback of one save: the first report goes out, any later one is dropped. */
export function reportOnce(onStatus: InvoiceCallback | undefined): InvoiceCallback {
  let reported = false;
  return (status, info) => {
    if (reported) return;
    reported = true;
    try {
      onStatus?.(status, info);
    } catch {
      // the caller's own failure; the save has ended all the same
    }
  };
}

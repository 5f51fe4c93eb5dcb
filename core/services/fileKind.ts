// Whether a downloaded reply is the file it was asked for, or something else served in its place
// (a sign-in page of a network, an error page, a JSON error): read from its content type and its
// first bytes. Plain functions, shared by the phone's and the web build's downloads.

/** How many of the first bytes are read to tell a file's kind. */
export const SNIFF_BYTES = 16;

/** The first bytes of the kinds that have a signature. */
const SIGNATURES: Record<string, readonly number[]> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d], // "%PDF-"
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
};

/** Kinds that are text themselves, for which a text content type is their own. */
const TEXT_KINDS = new Set(['txt', 'csv', 'json', 'xml']);

/** The kind a file name says: its extension in small letters, "" when it has none. */
export function fileKindOf(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(String(fileName ?? '').trim());
  return m ? m[1].toLowerCase() : '';
}

/** A header's value, whatever the case of its name. */
export function headerValue(headers: Record<string, string | undefined> | null | undefined, name: string): string | null {
  if (!headers) return null;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  const value = key ? headers[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** True when the content type is that of a page or a text reply rather than a file of this kind. */
export function isPageType(contentType: string | null | undefined, kind: string): boolean {
  const type = String(contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'text/html' || type === 'application/xhtml+xml') return true;
  if (type.startsWith('text/') || type === 'application/json' || type === 'application/problem+json') return !TEXT_KINDS.has(kind);
  return false;
}

const startsWith = (bytes: Uint8Array, sig: readonly number[]) => bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b);

/** True when the bytes open an HTML page (after an optional byte order mark and blanks). */
export function looksLikeHtml(bytes: Uint8Array): boolean {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  const start = text.replace(/^\u00ef\u00bb\u00bf/, '').replace(/^\s+/, '').toLowerCase();
  return start.startsWith('<!doctype html') || start.startsWith('<html') || start.startsWith('<head') || start.startsWith('<body');
}

export interface DownloadedReply {
  fileName: string;
  contentType: string | null | undefined;
  /** The reply's first bytes (up to `SNIFF_BYTES`). */
  firstBytes: Uint8Array;
  /** The size of the body received, and the length the reply announced (its Content-Length), where known. */
  bodyLength?: number | null;
  declaredLength?: string | number | null;
}

/**
 * Why a reply is not the file asked for, or null when it is: an empty body, a body shorter than
 * it announced, a page (by its content type or its first bytes), or first bytes that are not
 * those of the file's kind (PDF, PNG, JPEG). Kinds without a signature are judged by the content
 * type (and an HTML opening) alone.
 */
export function downloadProblem({ fileName, contentType, firstBytes, bodyLength, declaredLength }: DownloadedReply): string | null {
  if (firstBytes.length === 0) return 'empty body';
  const declared = declaredLength == null || declaredLength === '' ? NaN : Number(declaredLength);
  // Fewer bytes than announced: the body was cut short (a compressed body only ever grows).
  if (bodyLength != null && Number.isFinite(declared) && bodyLength < declared) return 'body cut short';
  const kind = fileKindOf(fileName);
  if (isPageType(contentType, kind)) return `a page (${String(contentType).split(';')[0].trim()})`;
  const signature = SIGNATURES[kind];
  if (signature) return startsWith(firstBytes, signature) ? null : `not a ${kind} file`;
  if (!TEXT_KINDS.has(kind) && looksLikeHtml(firstBytes)) return 'a page';
  return null;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first `max` bytes of a base64 text (blanks and padding ignored; other characters end it). */
export function bytesFromBase64(text: string, max: number = SNIFF_BYTES): Uint8Array {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of String(text ?? '')) {
    if (out.length >= max) break;
    if (ch === '=') break;
    if (/\s/.test(ch)) continue;
    const v = B64.indexOf(ch);
    if (v < 0) break;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out.slice(0, max));
}

// The log of requests the stand-in received, for tests to assert on. It stays bounded in entries and
// in bytes: a body is kept up to a small cap (with its size), an upload by file size and type only.
// Secrets in headers are kept as sent only in this process's memory (the in-process test helpers
// read them there); what the log serves over HTTP carries a short digest in their place.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RecordedFile, RecordedRequest } from './context';
import { LIMITS } from './limits';

const SECRET_HEADERS = ['authorization', 'proxy-authorization', 'cookie'];

/**
 * A header value as served by `/__dev/requests`: the scheme stays, the credential becomes the first
 * 12 hex digits of its SHA-256 ("Token abc" -> "Token sha256:ba7816bf8f01"), so two requests can be
 * compared without the token being shown.
 */
export function maskSecret(value: string): string {
  const digest = (s: string) => `sha256:${crypto.createHash('sha256').update(s).digest('hex').slice(0, 12)}`;
  const m = /^([A-Za-z][\w-]*)\s+(\S.*)$/.exec(value.trim());
  return m ? `${m[1]} ${digest(m[2])}` : digest(value);
}

/** A recorded request as the HTTP endpoint serves it. */
export function publicRecord(rec: RecordedRequest): RecordedRequest {
  const headers = { ...rec.headers };
  for (const name of SECRET_HEADERS) if (headers[name] !== undefined) headers[name] = maskSecret(headers[name]);
  return { ...rec, headers };
}

function plainHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v != null) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  return out;
}

type Part = { type?: string; value?: unknown; filename?: string; mimetype?: string; fieldname?: string; _buf?: Buffer | null };

/** The body as recorded, its size in bytes, and the files it carried. */
function recordedBody(req: FastifyRequest, rawBody: string | undefined): Pick<RecordedRequest, 'body' | 'rawBody' | 'bodyBytes' | 'bodyOmitted' | 'files'> {
  const declared = Number(req.headers['content-length']);
  const body = req.body as unknown;
  if (req.isMultipart?.() && body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    const files: RecordedFile[] = [];
    for (const [k, v] of Object.entries(body as Record<string, Part | Part[]>)) {
      const parts = Array.isArray(v) ? v : [v];
      for (const p of parts) {
        if (p?.type === 'file') files.push({ field: k, filename: String(p.filename ?? ''), mimetype: String(p.mimetype ?? ''), bytes: p._buf?.length ?? 0 });
      }
      const first = parts[0];
      out[k] = first?.type === 'file' ? { filename: first.filename, mimetype: first.mimetype } : first?.value;
    }
    const fieldsText = JSON.stringify(out) ?? '';
    const bytes = Number.isFinite(declared) ? declared : files.reduce((n, f) => n + f.bytes, Buffer.byteLength(fieldsText));
    if (Buffer.byteLength(fieldsText) > LIMITS.recordedBodyBytes) return { body: null, bodyBytes: bytes, bodyOmitted: true, files };
    return { body: out, bodyBytes: bytes, files };
  }
  const text = rawBody ?? (typeof body === 'string' ? body : undefined);
  const bytes = text !== undefined ? Buffer.byteLength(text) : Number.isFinite(declared) ? declared : 0;
  if (bytes > LIMITS.recordedBodyBytes) return { body: null, bodyBytes: bytes, bodyOmitted: true };
  return { body: body ?? null, rawBody, bodyBytes: bytes };
}

/** The path and query text of a request address (never throws, unlike `new URL` on "//host:99999"). */
export function splitUrl(url: string): { pathname: string; search: string } {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, search: '' } : { pathname: url.slice(0, q), search: url.slice(q + 1) };
}

export function recordOf(req: FastifyRequest, seq: number, path: string, rawBody: string | undefined): RecordedRequest {
  return {
    seq,
    method: req.method,
    path,
    query: Object.fromEntries(new URLSearchParams(splitUrl(req.url).search)),
    headers: plainHeaders(req),
    ...recordedBody(req, rawBody),
  };
}

/** Size of a record as served, in bytes. */
function sizeOf(rec: RecordedRequest): number {
  return Buffer.byteLength(JSON.stringify(rec) ?? '');
}

/**
 * Keeps `list` (the context's `requests`, which tests may also empty by hand) within the entry and
 * byte bounds, dropping the oldest first.
 */
export class RequestLog {
  private sizes = new WeakMap<RecordedRequest, number>();
  private total = 0;
  private known = 0;

  constructor(readonly list: RecordedRequest[]) {}

  add(rec: RecordedRequest): void {
    if (this.list.length !== this.known) this.recount();
    const size = sizeOf(rec);
    this.sizes.set(rec, size);
    this.list.push(rec);
    this.total += size;
    while (this.list.length > LIMITS.requestLogEntries || (this.total > LIMITS.requestLogBytes && this.list.length > 1)) {
      const old = this.list.shift()!;
      this.total -= this.sizes.get(old) ?? 0;
    }
    this.known = this.list.length;
  }

  /** Entries and bytes held now. */
  stats(): { entries: number; bytes: number } {
    if (this.list.length !== this.known) this.recount();
    return { entries: this.list.length, bytes: this.total };
  }

  private recount(): void {
    this.total = 0;
    for (const rec of this.list) {
      let size = this.sizes.get(rec);
      if (size === undefined) {
        size = sizeOf(rec);
        this.sizes.set(rec, size);
      }
      this.total += size;
    }
    this.known = this.list.length;
  }
}

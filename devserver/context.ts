import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevDb } from './db';

export interface RecordedRequest {
  seq: number;
  method: string;
  /** Path below the API prefix, without the query ("auth/user/"). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed body: JSON, form fields, or multipart field names and file names; null when omitted. */
  body: unknown;
  /** The raw body text for JSON and form-encoded requests. */
  rawBody?: string;
  /** Size of the body in bytes. */
  bodyBytes?: number;
  /** The body was larger than the log keeps, so only its size is recorded. */
  bodyOmitted?: boolean;
  /** Files of a multipart body, by size and type. */
  files?: RecordedFile[];
}

export interface RecordedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: number;
}

export interface DevContext {
  db: DevDb;
  /** Absolute address of the API root, ending in "/" (for `next` links). */
  apiBase: () => string;
  requests: RecordedRequest[];
  /** One-time codes handed out, newest last, for tests and the console. */
  otps: { mobile: string; code: string; at: number }[];
  log: (line: string) => void;
  /** The account behind "Authorization: Token …", or null. */
  userFromToken: (req: FastifyRequest) => { id: number; username: string } | null;
  /** Replies 401 like the service and returns null when the token is missing or unknown. */
  requireUser: (req: FastifyRequest, reply: FastifyReply) => { id: number; username: string } | null;
  /** Current time in ms; tests may move it. */
  now: () => number;
}

export type RouteModule = (app: FastifyInstance, ctx: DevContext) => void;
export type SeedModule = { schema: string; seed?: (db: DevDb) => void };

// Request bodies as the routes read them: JSON and form bodies parsed (their raw text kept for the
// request log), multipart uploads buffered within their own limits. A body that cannot be read is a
// 400 with a short reason, never a crash.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { LIMITS } from './limits';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

function badBody(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** Whether arrays and objects nest deeper than `max` (scanned on the text, before parsing). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > max) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

/** A key that would change an object's prototype once a route copies the body. */
function poisonedKey(value: unknown): string | null {
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (!v || typeof v !== 'object') continue;
    for (const [k, child] of Object.entries(v)) {
      if (k === '__proto__') return k;
      if (k === 'constructor' && child && typeof child === 'object' && 'prototype' in child) return k;
      stack.push(child);
    }
  }
  return null;
}

export function parseJsonBody(text: string): unknown {
  if (!text.trim()) return {};
  if (nestsDeeperThan(text, LIMITS.jsonDepth)) throw badBody(`JSON nested deeper than ${LIMITS.jsonDepth} levels.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badBody('JSON parse error');
  }
  const poisoned = poisonedKey(value);
  if (poisoned) throw badBody(`JSON key "${poisoned}" is not allowed.`);
  return value;
}

export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: LIMITS.bodyBytes }, (req, body, done) => {
    const text = String(body ?? '');
    req.rawBody = text;
    try {
      done(null, parseJsonBody(text));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  // Form bodies keep their raw text, so tests can assert on field order and encoding.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: LIMITS.bodyBytes }, (req, body, done) => {
    const text = String(body ?? '');
    req.rawBody = text;
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: {
      fileSize: LIMITS.uploadFileBytes,
      files: LIMITS.uploadFiles,
      fields: LIMITS.uploadFields,
      fieldSize: LIMITS.uploadFieldBytes,
      parts: LIMITS.uploadFiles + LIMITS.uploadFields,
    },
  });
}

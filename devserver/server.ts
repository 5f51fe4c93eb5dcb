// Local stand-in of the REST service and the card gateway's hosted page. It also serves the web
// build on the same origin, with the cross-origin isolation that expo-sqlite needs on the web.
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { DevContext, RecordedRequest, RouteModule } from './context';
import { DevDb } from './db';
import { routeModules, seedModules } from './modules';

export const API_PREFIX = '/api/';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** SQLite file; null keeps the database in memory. */
  dbFile?: string | null;
  /** Folder of the web build to serve at "/". */
  distDir?: string | null;
  quiet?: boolean;
  /** Extra route groups (tests add endpoints that misbehave on purpose). */
  extraRoutes?: RouteModule[];
}

export interface DevServer {
  app: FastifyInstance;
  ctx: DevContext;
  url: string;
  apiBase: string;
  close: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

function tokenOf(req: FastifyRequest): string | null {
  const auth = req.headers.authorization;
  if (typeof auth !== 'string') return null;
  const m = /^Token\s+(\S+)$/.exec(auth.trim());
  return m ? m[1] : null;
}

function plainHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v != null) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  return out;
}

function recordableBody(req: FastifyRequest): unknown {
  const body = req.body as any;
  if (!req.isMultipart?.() || !body || typeof body !== 'object') return body ?? null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    const part = Array.isArray(v) ? v[0] : (v as any);
    out[k] = part?.type === 'file' ? { filename: part.filename, mimetype: part.mimetype } : part?.value;
  }
  return out;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const { db, fresh } = await DevDb.open(opts.dbFile ?? null);
  for (const m of seedModules) db.exec(m.schema);
  if (fresh) for (const m of seedModules) m.seed?.(db);

  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  let apiBase = '';
  const quiet = opts.quiet ?? false;

  const ctx: DevContext = {
    db,
    apiBase: () => apiBase,
    requests: [],
    otps: [],
    log: (line) => {
      if (!quiet) process.stdout.write(`[devserver] ${line}\n`);
    },
    userFromToken: (req) => {
      const token = tokenOf(req);
      if (!token) return null;
      const row = db.get('SELECT u.id, u.username FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.key = ?', [token]);
      return row ? { id: Number(row.id), username: String(row.username) } : null;
    },
    requireUser: (req, reply) => {
      const user = ctx.userFromToken(req);
      if (!user) {
        reply.code(401).send({ detail: tokenOf(req) ? 'Invalid token.' : 'Authentication credentials were not provided.' });
        return null;
      }
      return user;
    },
    now: () => Date.now(),
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body ?? '');
    req.rawBody = text;
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = Object.assign(new Error('JSON parse error'), { statusCode: 400 });
      done(err, undefined);
    }
  });
  // Form bodies keep their raw text, so tests can assert on field order and encoding.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body ?? '');
    req.rawBody = text;
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 15 * 1024 * 1024 } });

  let seq = 0;
  app.addHook('preHandler', async (req) => {
    const url = new URL(req.url, 'http://x');
    if (!url.pathname.startsWith(API_PREFIX)) return;
    const rec: RecordedRequest = {
      seq: ++seq,
      method: req.method,
      path: url.pathname.slice(API_PREFIX.length),
      query: Object.fromEntries(url.searchParams),
      headers: plainHeaders(req),
      body: recordableBody(req),
      rawBody: req.rawBody,
    };
    ctx.requests.push(rec);
    if (ctx.requests.length > 2000) ctx.requests.shift();
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    return payload;
  });

  app.setErrorHandler((err: any, _req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) ctx.log(`error: ${err.message}`);
    reply.code(status).send({ detail: status >= 500 ? 'Server error.' : err.message });
  });

  await app.register(
    async (api) => {
      for (const m of [...routeModules, ...(opts.extraRoutes ?? [])]) m(api, ctx);
    },
    { prefix: '' },
  );

  const distDir = opts.distDir ?? null;
  if (distDir && fs.existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(distDir), prefix: '/', wildcard: false, index: ['index.html'] });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith(API_PREFIX) && !req.url.startsWith('/__dev/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ detail: 'Not found.' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not found.' }));
  }

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const url = `http://${host}:${port}`;
  apiBase = `${url}${API_PREFIX}`;

  return {
    app,
    ctx,
    url,
    apiBase,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

// Local stand-in of the REST service and the card gateway's hosted page. It also serves the web
// build on the same origin, with the cross-origin isolation that expo-sqlite needs on the web.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { registerBodyParsers } from './bodies';
import type { DevContext, RouteModule } from './context';
import { DevDb } from './db';
import { LIMITS } from './limits';
import { routeModules, seedModules } from './modules';
import { parseQuery, queryError } from './query';
import { recordOf, RequestLog, splitUrl } from './requestLog';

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
  /**
   * The tooling endpoints under /__dev/ (request log, one-time codes, health); they answer only
   * callers on this machine. Off when NODE_ENV is "production".
   */
  devEndpoints?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  ctx: DevContext;
  url: string;
  apiBase: string;
  /** The request log's bounds at work (entries and bytes held). */
  requestLog: RequestLog;
  /** Every route registered, as method and address pattern. */
  routes: { method: string; url: string }[];
  close: () => Promise<void>;
}

/** A peer address on this machine (IPv4 127/8, IPv6 ::1, or either written as IPv4-mapped IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a) || a === '::1' || a === '0:0:0:0:0:0:0:1';
}

const kPastParsing = Symbol('pastParsing');

function tokenOf(req: FastifyRequest): string | null {
  const auth = req.headers.authorization;
  if (typeof auth !== 'string') return null;
  const m = /^Token\s+(\S+)$/.exec(auth.trim());
  return m ? m[1] : null;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const { db, fresh } = await DevDb.open(opts.dbFile ?? null);
  for (const m of seedModules) db.exec(m.schema);
  if (fresh) for (const m of seedModules) m.seed?.(db);
  db.flush();

  const app = Fastify({
    logger: false,
    bodyLimit: LIMITS.bodyBytes,
    routerOptions: { querystringParser: parseQuery },
  });
  let apiBase = '';
  const quiet = opts.quiet ?? false;
  const devEndpoints = opts.devEndpoints ?? process.env.NODE_ENV !== 'production';
  const routes: DevServer['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push({ method, url: r.url });
  });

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

  await registerBodyParsers(app);
  const requestLog = new RequestLog(ctx.requests);

  app.addHook('onRequest', async (req, reply) => {
    const { pathname } = splitUrl(req.url);
    if (pathname.startsWith('/__dev/') && (!devEndpoints || !isLoopback(req.socket.remoteAddress))) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    if (/^multipart\//i.test(String(req.headers['content-type'] ?? ''))) {
      // An upload is refused before it is read when it is too large or nobody is signed in, so
      // strangers cannot make the stand-in hold their files in memory.
      const declared = Number(req.headers['content-length']);
      if (Number.isFinite(declared) && declared > LIMITS.uploadBodyBytes) {
        return reply.code(413).send({ detail: `Upload larger than ${LIMITS.uploadBodyBytes} bytes.` });
      }
      if (pathname.startsWith(API_PREFIX) && !ctx.requireUser(req, reply)) return reply;
    }
  });

  let seq = 0;
  app.addHook('preHandler', async (req, reply) => {
    (req as unknown as Record<symbol, boolean>)[kPastParsing] = true;
    const { pathname } = splitUrl(req.url);
    if (pathname.startsWith(API_PREFIX)) requestLog.add(recordOf(req, ++seq, pathname.slice(API_PREFIX.length), req.rawBody));
    const bad = queryError(req.query);
    if (bad) return reply.code(400).send({ detail: bad });
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    // The reply goes out only once the request's changes are on disk.
    try {
      db.flush();
    } catch (e) {
      ctx.log(`error: could not save the database: ${(e as Error).message}`);
      reply.code(500).type('application/json; charset=utf-8');
      return JSON.stringify({ detail: 'Server error.' });
    }
    return payload;
  });

  app.setErrorHandler((err: any, req, reply) => {
    // A failure before any route code ran is a body that could not be read: the sender's fault.
    const pastParsing = !!(req as unknown as Record<symbol, boolean>)[kPastParsing];
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : pastParsing ? 500 : 400;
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
    requestLog,
    routes,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

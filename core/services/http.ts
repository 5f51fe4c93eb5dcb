// Every request of the app goes through here, so a request that never answers fails after the
// configured timeout like any other failed request.
import { settings } from '../config/settings';
import { confKest } from '../theme/confKest';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestConfig {
  method: HttpMethod;
  body?: string | FormData;
  headers?: Record<string, string>;
}

export interface HttpReply<T = unknown> {
  status: number;
  ok: boolean;
  /** Parsed JSON, else the reply text (null for an empty body). */
  data: T;
  /** The address after redirects. */
  url: string;
}

/** The REST address of a path ("auth/user/"). Absolute addresses (a list's `next`) pass unchanged. */
export function apiUrl(path: string): string {
  return /^https?:\/\//i.test(path) ? path : `${confKest.base_api}${path}`;
}

export class HttpTimeoutError extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'HttpTimeoutError';
  }
}

export async function httpRequest<T = unknown>(
  pathOrUrl: string,
  config: RequestConfig = { method: 'GET' },
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<HttpReply<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // The platform manages connection reuse; some clients refuse a hand-set Connection header.
  const headers = config.headers ? { ...config.headers } : undefined;
  if (headers) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'connection') delete headers[name];
  }
  try {
    const res = await fetch(apiUrl(pathOrUrl), {
      method: config.method,
      body: config.body,
      headers,
      signal: controller.signal,
    });
    const text = await res.text();
    let data: unknown = null;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    // The caller names the shape it expects and checks it: the body is whatever the service sent.
    return { status: res.status, ok: res.status >= 200 && res.status <= 299, data: data as T, url: res.url };
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

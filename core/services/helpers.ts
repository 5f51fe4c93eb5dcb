// Stateless helpers shared by every area: request configurations, text, numbers and dates.
import type { RequestConfig } from './http';

function prepareHeaders(token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Token ${token}`;
  headers.Connection = 'close';
  return headers;
}

export function createGetConfig(token?: string | null, withHeaders = false): RequestConfig {
  const config: RequestConfig = { method: 'GET' };
  if (withHeaders) config.headers = prepareHeaders(token);
  return config;
}

export function createPostConfig(token: string | null | undefined, body: unknown, withHeaders = false): RequestConfig {
  const config: RequestConfig = { method: 'POST', body: JSON.stringify(body) };
  if (withHeaders) config.headers = prepareHeaders(token);
  return config;
}

export function createPutConfig(token: string | null | undefined, body: unknown, withHeaders = false): RequestConfig {
  const config: RequestConfig = { method: 'PUT', body: JSON.stringify(body) };
  if (withHeaders) config.headers = prepareHeaders(token);
  return config;
}

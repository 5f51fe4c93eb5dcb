// Addresses the service hands out (a list's next page, a picture's place), judged against the
// service's own address. Plain functions.
import { confKest } from '../theme/confKest';
import { log } from './log';

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an http(s) address, lower case, the scheme's default port left out; else null. */
export function addressOrigin(address: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const withPort = /^(.*):(\d+)$/.exec(host);
  const plainHost = withPort && withPort[2] === DEFAULT_PORT[scheme] ? withPort[1] : host;
  return `${scheme}://${plainHost}`;
}

/** The service's own origin, from the REST base address. */
export function serviceOrigin(base: string = confKest.base_api): string | null {
  return addressOrigin(base);
}

/**
 * A page address the service named (`next`), followed only when it is the service's own: the
 * token goes with it, so an address on another host, over another scheme, or of any other kind
 * (a host-relative path, "javascript:", "file:") is taken as the end of the list. A bare relative
 * path is asked of the REST base address, as every request path is.
 */
export function servicePageAddress(next: unknown, base: string = confKest.base_api): string | null {
  if (typeof next !== 'string' || !next.trim()) return null;
  const address = next.trim();
  if (!/^https?:\/\//i.test(address)) return /^([a-z][a-z0-9+.-]*:|[/\\])/i.test(address) ? null : address;
  const own = serviceOrigin(base);
  if (own && addressOrigin(address) === own) return address;
  log.warn('a page address on another host is not followed');
  return null;
}

/**
 * The address of a picture the service names: an http(s) address as it is, a path from the root
 * ("/media/...") on the service's host; anything else (a bare file name) names no place, so null.
 */
export function serviceAssetAddress(value: unknown, base: string = confKest.base_api): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const v = value.trim();
  if (/^https?:\/\/[^\s]+$/i.test(v)) return v;
  if (/^\/(?![/\\])\S*$/.test(v)) {
    const own = serviceOrigin(base);
    return own ? `${own}${v}` : null;
  }
  return null;
}

// What an address of the card gateway's page means to the app: the hand-back to the service's
// web site with the payment id, the gateway's cancel step, or its error page. The same reading
// serves the phone's web view and the web build's frame.

export interface GatewayAddress {
  /** The gateway's cancel step ("Q=cancel"): the payer waits for the hand-back. */
  cancel: boolean;
  /** The gateway's error page ("warning.php"). */
  warning: boolean;
  /** The hand-back to the service's web site; such an address is never loaded. */
  isReturn: boolean;
  /** The payment id of a hand-back (empty when the address carries none). */
  paymentId: string;
}

interface ParsedAddress {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

/** Scheme, host, port and path of an absolute address; null for anything else. */
export function parseAddress(url: string): ParsedAddress | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(String(url ?? '').trim());
  if (!m) return null;
  // user:password@ before the host is not part of it
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hp) return null;
  return { scheme: m[1].toLowerCase(), host: hp[1].toLowerCase(), port: hp[2] ?? '', path: m[3] || '/' };
}

/** The marker's host (with a port only when it names one) and path: "kestova.com/payment-status/". */
function parseMarker(marker: string): { host: string; port: string | null; path: string } | null {
  const text = String(marker ?? '').trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const slash = text.indexOf('/');
  if (slash <= 0) return null;
  const [host, port] = text.slice(0, slash).toLowerCase().split(':');
  const path = text.slice(slash);
  return { host, port: port ?? null, path: path.endsWith('/') ? path : `${path}/` };
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Reads one address. A hand-back is an http(s) address on the marker's host whose path starts
 * with the marker's path: the marker anywhere else (another site, a query) is not one. Its payment
 * id is the last path segment, without query or fragment.
 */
export function classifyGatewayAddress(url: string, marker: string): GatewayAddress {
  const text = String(url ?? '');
  const seen: GatewayAddress = {
    cancel: text.includes('Q=cancel'),
    warning: text.includes('warning.php'),
    isReturn: false,
    paymentId: '',
  };
  const a = parseAddress(text);
  const m = parseMarker(marker);
  if (!a || !m || (a.scheme !== 'http' && a.scheme !== 'https')) return seen;
  if (a.host !== m.host || (m.port !== null && a.port !== m.port)) return seen;
  if (!a.path.startsWith(m.path)) return seen;
  seen.isReturn = true;
  seen.paymentId = decoded(a.path.slice(a.path.lastIndexOf('/') + 1));
  return seen;
}

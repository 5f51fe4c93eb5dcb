// What leaves the phone in a crash report is scrubbed first: request addresses (the sign-in
// addresses carry the mobile number and the code in their path), breadcrumbs, messages and the
// spans of traced requests. No phone number, one-time code or token goes out; the signed-in
// identity (set on purpose, as the reporting identity) is left as it is.

const REDACTED = '[redacted]';

/** Field names whose values are never sent, whatever they hold. */
const SECRET_KEY = /token|otp|password|passwd|secret|authorization|cookie|phone|mobile|msisdn|^code$|^key$/i;

// A Bangladeshi mobile number, with or without the country code; any other run of seven or more
// digits (a number typed another way) goes too.
const PHONE = /(?:\+?88)?01[3-9]\d{8}\b|\d{7,}/g;
// An account token: a header value, or a long run of letters and digits such as the service's
// 40-digit hexadecimal keys.
const TOKEN_HEADER = /\b(Token|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const LONG_KEY = /\b[A-Za-z0-9_-]{32,}\b/g;
const ABSOLUTE_URL = /\b(?:https?|file|content):\/\/[^\s"'<>]+/gi;
// A service path without its origin ("user_management/send-otp/01711000001"), after a blank or a quote.
const SERVICE_PATH = /(^|[\s"'(])(\/?[a-z0-9_-]+\/[^\s"'<>]*)/gi;

// A path without its origin ("user_management/send-otp/01711000001") is read on this stand-in
// origin, which is dropped again; an address with a scheme is read as it stands.
const PATH_ORIGIN = 'http://path.invalid';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address with every query value and every path segment of four or more digits taken out, and
 * the fragment and any user name or password dropped. One that cannot be read goes out whole as
 * "[redacted]".
 */
export function scrubUrl(url: string): string {
  const bare = !HAS_SCHEME.test(url);
  let address: URL;
  try {
    address = new URL(bare ? `${PATH_ORIGIN}${url.startsWith('/') ? '' : '/'}${url}` : url);
  } catch {
    return REDACTED;
  }
  const path = bare && !url.startsWith('/') ? address.pathname.slice(1) : address.pathname;
  const cleanPath = path
    .split('/')
    .map((segment) => {
      // judged by what it says: a number written in escapes ("%30%31…") goes like one written plainly
      const said = decoded(segment);
      return /\d{4,}/.test(said) || said.length >= 32 ? REDACTED : segment;
    })
    .join('/');
  const cleanQuery = address.search
    ? '?' +
      address.search
        .slice(1)
        .split('&')
        .map((pair) => {
          const eq = pair.indexOf('=');
          return eq >= 0 ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
        })
        .join('&')
    : '';
  return (bare ? '' : scrubPlain(originOf(address))) + cleanPath + cleanQuery;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Scheme and host as the address has them ("tel:" alone for one without a host part). */
function originOf(address: URL): string {
  const hasAuthority = address.href.startsWith(`${address.protocol}//`);
  if (!hasAuthority) return address.protocol;
  const credentials = address.username || address.password ? `${REDACTED}@` : '';
  return `${address.protocol}//${credentials}${address.host}`;
}

function scrubPlain(text: string): string {
  return text.replace(TOKEN_HEADER, `$1 ${REDACTED}`).replace(LONG_KEY, REDACTED).replace(PHONE, REDACTED);
}

/** A text with the addresses in it scrubbed, and no phone number or token left. */
export function scrubText(text: string): string {
  return scrubPlain(
    text
      .replace(TOKEN_HEADER, `$1 ${REDACTED}`)
      .replace(ABSOLUTE_URL, (m) => scrubUrl(m))
      .replace(SERVICE_PATH, (_m, before: string, path: string) => before + scrubUrl(path)),
  );
}

/** A copy of a value with every text scrubbed and every secret-named field's value taken out. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (!value || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v != null && typeof v !== 'boolean' && (SECRET_KEY.test(k) || /query|fragment/i.test(k))) out[k] = REDACTED;
    else if (typeof v === 'string' && /url$/i.test(k)) out[k] = scrubUrl(v);
    else out[k] = scrubValue(v, depth + 1);
  }
  return out as T;
}

interface Crumb {
  message?: string;
  data?: Record<string, unknown>;
}

/** A breadcrumb fit to send: its message and data scrubbed (a request's address keeps its shape). */
export function scrubBreadcrumb<B extends object>(given: B): B {
  const crumb = given as Crumb;
  const out: Crumb = { ...crumb };
  if (typeof crumb.message === 'string') out.message = scrubText(crumb.message);
  if (crumb.data) {
    out.data = scrubValue(crumb.data);
  }
  return out as B;
}

interface ReportEvent {
  message?: unknown;
  transaction?: unknown;
  request?: { url?: string; query_string?: unknown; headers?: unknown; cookies?: unknown; data?: unknown };
  breadcrumbs?: Crumb[];
  exception?: { values?: { value?: string }[] };
  extra?: Record<string, unknown>;
  spans?: { description?: string; data?: Record<string, unknown> }[];
}

/** An error or transaction report fit to send (the user identity is kept as set). */
export function scrubEvent<E extends object>(given: E): E {
  const event = given as ReportEvent;
  const out: ReportEvent = { ...event };
  if (typeof event.message === 'string') out.message = scrubText(event.message);
  if (typeof event.transaction === 'string') out.transaction = scrubText(event.transaction);
  if (event.request) {
    const { url, query_string: _query, headers: _headers, cookies: _cookies, data: _data, ...rest } = event.request;
    out.request = { ...scrubValue(rest), ...(typeof url === 'string' ? { url: scrubUrl(url) } : {}) };
  }
  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((v) => (typeof v.value === 'string' ? { ...v, value: scrubText(v.value) } : v)),
    };
  }
  // The device, runtime and trace records (contexts) and tags are the client's own, not the user's.
  if (event.extra) out.extra = scrubValue(event.extra);
  if (event.spans) out.spans = event.spans.map(scrubSpan);
  return out as E;
}

/** A traced span fit to send: a request span's description names its address. */
export function scrubSpan<S extends object>(given: S): S {
  const span = given as { description?: string; data?: Record<string, unknown> };
  const out: typeof span = { ...span };
  if (typeof span.description === 'string') out.description = scrubText(span.description);
  if (span.data) out.data = scrubValue(span.data);
  return out as S;
}

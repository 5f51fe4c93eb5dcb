// The query string as routes read it: one text per key. A repeated key or a broken escape would
// otherwise reach a route as an array or a half-decoded text; such a query is answered 400 before
// any route runs (the parser itself must not throw: it runs inside the router).

const QUERY_ERROR = Symbol('queryError');

type Parsed = Record<string, string> & { [QUERY_ERROR]?: string };

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

export function parseQuery(text: string): Record<string, string> {
  const out: Parsed = {};
  const fail = (reason: string) => {
    Object.defineProperty(out, QUERY_ERROR, { value: reason, enumerable: false });
    return out;
  };
  for (const pair of text.split('&')) {
    if (!pair) continue; // "a=1&&b=2": an empty pair is no key
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === null || value === null) return fail('Malformed query string.');
    if (key === '__proto__') return fail('Query key "__proto__" is not allowed.');
    if (Object.prototype.hasOwnProperty.call(out, key)) return fail(`Query key "${key.slice(0, 40)}" is repeated.`);
    out[key] = value;
  }
  return out;
}

/** Why the query cannot be read, or null when it can. */
export function queryError(query: unknown): string | null {
  if (!query || typeof query !== 'object') return null;
  return (query as Parsed)[QUERY_ERROR] ?? null;
}

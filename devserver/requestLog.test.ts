/*
 * Checks the masking of secret headers and the bounds of the request log. The log cases share a
 * plain array with `RequestLog`: entries go in through `add`, and the tests read or empty that
 * array directly. Sizes are derived from `LIMITS`, so a changed limit moves the cases with it.
 */
import type { RecordedRequest } from './context';
import { LIMITS } from './limits';
import { maskSecret, publicRecord, RequestLog } from './requestLog';

const rec = (seq: number, bodyChars = 0): RecordedRequest => ({
  seq,
  method: 'POST',
  path: 'user_management/activity/',
  query: {},
  headers: { authorization: `Token t${seq}` },
  body: { query: 'x'.repeat(bodyChars) },
});

describe('maskSecret', () => {
  test.each([
    ['a token', 'Token abc', /^Token sha256:[0-9a-f]{12}$/],
    ['a bearer token', 'Bearer eyJhbGciOi', /^Bearer sha256:[0-9a-f]{12}$/],
    ['a value without a scheme', 'sessionid=abc; csrftoken=def', /^sha256:[0-9a-f]{12}$/],
  ])('keeps the scheme of %s and hides the rest', (_what, value, shape) => {
    const masked = maskSecret(value);
    expect(masked).toMatch(shape);
    // The last space-separated piece is the credential itself, or `csrftoken=def` for the cookie.
    expect(masked).not.toContain(value.split(' ').at(-1));
    expect(maskSecret(value)).toBe(masked);
  });

  test('tells different tokens apart', () => {
    expect(maskSecret('Token abc')).not.toBe(maskSecret('Token abd'));
  });

  test('leaves the recorded request itself as it was', () => {
    const r = rec(1);
    // `publicRecord` masks a copy of the headers, because in-process readers still need the value
    // as sent.
    expect(publicRecord(r).headers.authorization).toBe(maskSecret('Token t1'));
    expect(r.headers.authorization).toBe('Token t1');
  });
});

describe('RequestLog', () => {
  test('drops the oldest entries past the entry bound', () => {
    const list: RecordedRequest[] = [];
    const log = new RequestLog(list);
    for (let i = 1; i <= LIMITS.requestLogEntries + 5; i++) log.add(rec(i));
    expect(list).toHaveLength(LIMITS.requestLogEntries);
    // Five more than the bound went in, so 1 to 5 are gone and 6 is the oldest.
    expect(list[0].seq).toBe(6);
    expect(list.at(-1)!.seq).toBe(LIMITS.requestLogEntries + 5);
  });

  test('drops the oldest entries past the byte bound, and counts right after a test empties the list', () => {
    const list: RecordedRequest[] = [];
    const log = new RequestLog(list);
    const big = LIMITS.recordedBodyBytes - 200;
    // The JSON around each body makes a record larger than `big`, so no more than `fit` records
    // can stay.
    const fit = Math.floor(LIMITS.requestLogBytes / big);
    for (let i = 1; i <= fit + 20; i++) log.add(rec(i, big));
    const { entries, bytes } = log.stats();
    expect(bytes).toBeLessThanOrEqual(LIMITS.requestLogBytes);
    expect(bytes).toBe(Buffer.byteLength(list.map((r) => JSON.stringify(r)).join('')));
    // Full, not emptier than it need be.
    expect(bytes + Buffer.byteLength(JSON.stringify(rec(fit, big)))).toBeGreaterThan(LIMITS.requestLogBytes);
    expect(entries).toBe(list.length);
    expect(list.at(-1)!.seq).toBe(fit + 20);

    // This goes round the log; the next `add` sees a length it did not leave and recounts from the
    // list.
    list.length = 0;
    log.add(rec(1, 10));
    expect(log.stats()).toEqual({ entries: 1, bytes: Buffer.byteLength(JSON.stringify(list[0])) });
  });
});

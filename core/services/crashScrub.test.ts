import { scrubBreadcrumb, scrubEvent, scrubSpan, scrubText, scrubUrl } from './crashScrub';

const TOKEN = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
const PHONE = '01711000001';

test.each([
  ['a sign-in address carries the number in its path', `https://api.kestova.example/api/user_management/send-otp/${PHONE}`, 'https://api.kestova.example/api/user_management/send-otp/[redacted]'],
  ['a registered number', `https://api.kestova.example/api/user_management/custom-otp-login/${PHONE}/`, 'https://api.kestova.example/api/user_management/custom-otp-login/[redacted]/'],
  ['the code match, number and code', `https://api.kestova.example/api/user_management/match-otp/${PHONE}/483920/`, 'https://api.kestova.example/api/user_management/match-otp/[redacted]/[redacted]/'],
  ['query values', `https://api.kestova.example/api/order/quick-order-get/?phone_number=${PHONE}&limit=10`, 'https://api.kestova.example/api/order/quick-order-get/?phone_number=[redacted]&limit=[redacted]'],
  ['a fragment goes', 'https://api.kestova.example/api/auth/user/#token', 'https://api.kestova.example/api/auth/user/'],
  ['a token in the path', `https://api.kestova.example/api/x/${TOKEN}/`, 'https://api.kestova.example/api/x/[redacted]/'],
  ['an address without secrets stays', 'https://api.kestova.example/api/diagnostic/category/', 'https://api.kestova.example/api/diagnostic/category/'],
  ['a short id stays', 'https://api.kestova.example/api/user_management/patient/42/', 'https://api.kestova.example/api/user_management/patient/42/'],
  ['a path without its origin', `user_management/send-otp/${PHONE}`, 'user_management/send-otp/[redacted]'],
  ['the stand-in, with its port', `http://127.0.0.1:8765/api/user_management/send-otp/${PHONE}/`, 'http://127.0.0.1:8765/api/user_management/send-otp/[redacted]/'],
  ['a path from the root', `/api/user_management/custom-otp-login/${PHONE}/?x=1`, '/api/user_management/custom-otp-login/[redacted]/?x=[redacted]'],
  ['empty values, a value with "=", a key alone', '/api/x/?search=&a=b=c&flag&&', '/api/x/?search=[redacted]&a=[redacted]&flag&&'],
  ['a report file on the phone', 'file:///storage/emulated/0/Kestova/reports/KST-102/report.pdf', 'file:///storage/emulated/0/Kestova/reports/KST-102/report.pdf'],
  ["a print engine's file", 'file:///data/user/0/com.kestova/cache/Print/81234567.pdf', 'file:///data/user/0/com.kestova/cache/Print/[redacted]'],
  ['a picked file', 'content://com.android.providers.media.documents/document/image%3A1234', 'content://com.android.providers.media.documents/document/[redacted]'],
  ['an address of another host kept', 'https://sandbox.gateway.example/pay/warning.php?Q=cancel', 'https://sandbox.gateway.example/pay/warning.php?Q=[redacted]'],
  ['an IPv6 host', 'http://[::1]:8765/api/x/12345', 'http://[::1]:8765/api/x/[redacted]'],
  ['a mail address', 'mailto:help@kestova.example', 'mailto:help@kestova.example'],
  // where reading the address with the URL parser writes it apart from how it was given
  // (before: as given, unless a word says otherwise)
  ['the origin alone gets its "/"', 'https://api.kestova.example?x=1', 'https://api.kestova.example/?x=[redacted]'],
  ['scheme and host in small letters, no default port', 'HTTPS://API.Kestova.Example:443/Api/', 'https://api.kestova.example/Api/'],
  ['dot segments resolved', 'user_management/x/../send-otp/./1', 'user_management/send-otp/1'],
  ['a backslash is a slash', `https://h/a\\${PHONE}`, 'https://h/a/[redacted]'],
  ['what an address cannot hold raw is escaped', 'https://h/a b/"c"', 'https://h/a%20b/%22c%22'],
  ['an empty query goes', 'https://h/x?', 'https://h/x'],
  // and where it is safer: before, the user and password, the escaped number and the scheme-less
  // reading of "tel:" kept more, and an unreadable address went out as it was
  ['a user and password go', 'https://user:pw@api.kestova.example/api/', 'https://[redacted]@api.kestova.example/api/'],
  ['a number written in escapes', 'https://h/x/%30%31%37%31%31', 'https://h/x/[redacted]'],
  ['a phone address', `tel:${PHONE}`, 'tel:[redacted]'],
  ['an address that cannot be read', 'https://exa%mple.example/x', '[redacted]'],
])('%s', (_name, url, clean) => {
  expect(scrubUrl(url)).toBe(clean);
});

test.each([
  ['a number in a message', `could not send a code to ${PHONE}`, 'could not send a code to [redacted]'],
  ['with the country code', 'number +8801711000001 refused', 'number [redacted] refused'],
  ['a token header', `Authorization: Token ${TOKEN}`, 'Authorization: Token [redacted]'],
  ['an address in a message', `GET https://api.kestova.example/api/user_management/match-otp/${PHONE}/1234/ failed`, 'GET https://api.kestova.example/api/user_management/match-otp/[redacted]/[redacted]/ failed'],
  ['a plain message stays', 'Network request failed', 'Network request failed'],
  ['words with slashes stay', 'attempt 1/3: text/html and/or "a/b" (c/d)', 'attempt 1/3: text/html and/or "a/b" (c/d)'],
  // a segment goes whole, with the signs that end the sentence
  ['a service path in a message', `failed at user_management/send-otp/${PHONE}: 500`, 'failed at user_management/send-otp/[redacted] 500'],
  ['an address ending a sentence', `see (https://h/x/${PHONE}).`, 'see (https://h/x/[redacted]'],
])('%s', (_name, text, clean) => {
  expect(scrubText(text)).toBe(clean);
});

test('request breadcrumbs keep their shape without the number, code or token', () => {
  const crumb = {
    type: 'http',
    category: 'fetch',
    data: { method: 'GET', url: `https://api.kestova.example/api/user_management/match-otp/${PHONE}/4839/`, status_code: 200, __span: 'abc' },
  };
  expect(scrubBreadcrumb(crumb)).toEqual({
    type: 'http',
    category: 'fetch',
    data: { method: 'GET', url: 'https://api.kestova.example/api/user_management/match-otp/[redacted]/[redacted]/', status_code: 200, __span: 'abc' },
  });
  expect(scrubBreadcrumb({ category: 'console', message: `sign-in for ${PHONE}`, data: { arguments: [`token ${TOKEN}`, { otp: '4839', mobile: PHONE }] } })).toEqual({
    category: 'console',
    message: 'sign-in for [redacted]',
    data: { arguments: ['token [redacted]', { otp: '[redacted]', mobile: '[redacted]' }] },
  });
});

test('an error report: request, breadcrumbs, message and exception scrubbed; the identity and the trace kept', () => {
  const event = {
    message: `failed for ${PHONE}`,
    user: { id: '7', username: PHONE, ip_address: '{{auto}}' },
    request: {
      url: `https://api.kestova.example/api/user_management/send-otp/${PHONE}`,
      method: 'GET',
      query_string: `mobile=${PHONE}`,
      headers: { Authorization: `Token ${TOKEN}` },
      cookies: { session: 'x' },
      data: { otp: '1234' },
    },
    breadcrumbs: [{ category: 'navigation', data: { from: 'SignInScreen', to: 'SignUpUserDetails' } }],
    exception: { values: [{ type: 'Error', value: `code 4839 for ${PHONE} refused` }] },
    extra: { mobile: PHONE, step: 'names' },
    contexts: { trace: { trace_id: '0123456789abcdef0123456789abcdef', span_id: '0123456789abcdef' } },
  };
  expect(scrubEvent(event)).toEqual({
    message: 'failed for [redacted]',
    user: { id: '7', username: PHONE, ip_address: '{{auto}}' },
    request: { url: 'https://api.kestova.example/api/user_management/send-otp/[redacted]', method: 'GET' },
    breadcrumbs: [{ category: 'navigation', data: { from: 'SignInScreen', to: 'SignUpUserDetails' } }],
    exception: { values: [{ type: 'Error', value: 'code 4839 for [redacted] refused' }] },
    extra: { mobile: '[redacted]', step: 'names' },
    contexts: { trace: { trace_id: '0123456789abcdef0123456789abcdef', span_id: '0123456789abcdef' } },
  });
});

test('a traced request span names its address without the number', () => {
  const span = {
    span_id: '0123456789abcdef',
    op: 'http.client',
    description: `GET https://api.kestova.example/api/user_management/custom-otp-login/${PHONE}/`,
    data: { url: `https://api.kestova.example/api/user_management/custom-otp-login/${PHONE}/`, 'http.query': `?m=${PHONE}`, 'http.method': 'GET' },
  };
  expect(scrubSpan(span)).toEqual({
    span_id: '0123456789abcdef',
    op: 'http.client',
    description: 'GET https://api.kestova.example/api/user_management/custom-otp-login/[redacted]/',
    data: { url: 'https://api.kestova.example/api/user_management/custom-otp-login/[redacted]/', 'http.query': '[redacted]', 'http.method': 'GET' },
  });
});

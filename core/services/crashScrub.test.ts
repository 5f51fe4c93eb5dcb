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
])('%s', (_name, url, clean) => {
  expect(scrubUrl(url)).toBe(clean);
});

test.each([
  ['a number in a message', `could not send a code to ${PHONE}`, 'could not send a code to [redacted]'],
  ['with the country code', 'number +8801711000001 refused', 'number [redacted] refused'],
  ['a token header', `Authorization: Token ${TOKEN}`, 'Authorization: Token [redacted]'],
  ['an address in a message', `GET https://api.kestova.example/api/user_management/match-otp/${PHONE}/1234/ failed`, 'GET https://api.kestova.example/api/user_management/match-otp/[redacted]/[redacted]/ failed'],
  ['a plain message stays', 'Network request failed', 'Network request failed'],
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

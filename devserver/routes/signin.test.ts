/*
 * Runs the sign-in and registration routes over HTTP against one shared dev server. `get` and
 * `register` return the status with the parsed body, and some tests also read or fill the server's
 * list of issued codes directly. That list carries over between tests, so they use separate
 * numbers or compare lengths before and after.
 */
import { DEMO_USER } from '../seed/10-accounts';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
const PASSWORD = 'a-configured-password';

beforeAll(async () => {
  // Has to be set before the server is created, as the routes read the variable once while they
  // register.
  process.env.DEVSERVER_REGISTRATION_PASSWORD = PASSWORD;
  server = await createDevServer({ dbFile: null, quiet: true });
});
afterAll(async () => {
  // Removed again so that the value does not reach code run later in the same process.
  delete process.env.DEVSERVER_REGISTRATION_PASSWORD;
  await server.close();
});

const get = async (path: string) => {
  const res = await fetch(`${server.apiBase}${path}`);
  return { status: res.status, body: await res.json() };
};
const register = async (form: string) => {
  const res = await fetch(`${server.apiBase}auth/registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: form,
  });
  return { status: res.status, body: await res.json() };
};

test('a registered number gets its token and a code; any other number gets none', async () => {
  expect(await get(`user_management/custom-otp-login/${DEMO_USER.username}`)).toEqual({ status: 200, body: { status: 1, token: DEMO_USER.token } });
  expect(server.ctx.otps.at(-1)).toMatchObject({ mobile: DEMO_USER.username, code: expect.stringMatching(/^\d{5}$/) });
  const n = server.ctx.otps.length;
  expect((await get('user_management/custom-otp-login/01799999999')).body.status).not.toBe(1);
  expect(server.ctx.otps).toHaveLength(n);
});

// 01199999999 fails on its third digit, which must be 2 to 9. The "+" is encoded to arrive as part
// of the path.
test.each([
  ['01799999999', 200, 'sent'],
  [encodeURIComponent('+8801799999999'), 200, 'sent'],
  ['01199999999', 400, 'failed'],
  ['hello', 400, 'failed'],
])('send-otp for %s answers %s %s', async (mobile, status, sms) => {
  const r = await get(`user_management/send-otp/${mobile}`);
  expect(r.status).toBe(status);
  expect(r.body.sms).toBe(sms);
});

test('the code list gives the newest code of the number first, as a number', async () => {
  // Pushed oldest first, as the routes do. The newer code "02345" comes back as the number 2345,
  // without its leading zero.
  server.ctx.otps.push({ mobile: '01788888888', code: '11111', at: 1 }, { mobile: '01788888888', code: '02345', at: 2 });
  const r = await get('user_management/match-otp/?mobile=01788888888&limit=1&ofset=0');
  expect(r.body.count).toBe(2);
  expect(r.body.results.map((x: { code: number }) => x.code)).toEqual([2345]);
  // One of two codes was shown, 0 + 1 is below 2, and so a next page starts at 1.
  expect(r.body.next).toContain('ofset=1');
  expect((await get('user_management/match-otp/?mobile=01700000000&limit=1&ofset=0')).body.results).toEqual([]);
});

test.each([
  ['the configured password', 201, `username=01755555555&password1=${PASSWORD}&password2=${PASSWORD}`],
  ['another password', 400, 'username=01755555556&password1=x&password2=x'],
  ['two different passwords', 400, `username=01755555557&password1=${PASSWORD}&password2=y`],
  ['a number that has an account', 400, `username=${DEMO_USER.username}&password1=${PASSWORD}&password2=${PASSWORD}`],
  ['no number', 400, `password1=${PASSWORD}&password2=${PASSWORD}`],
])('registration with %s answers %s', async (_n, status, form) => {
  const r = await register(form);
  expect(r.status).toBe(status);
  if (status === 201) {
    // Proves that the returned key really signs in the new account.
    const me = await fetch(`${server.apiBase}auth/user/`, { headers: { Authorization: `Token ${r.body.key}` } });
    expect((await me.json()).username).toBe('01755555555');
  } else {
    expect(r.body.key).toBeUndefined();
  }
});

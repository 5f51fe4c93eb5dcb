/*
 * Drives the account and patient routes over real HTTP against one server started for the whole
 * run. A second user with one patient is inserted directly, so that refusals for records of
 * another user can be told from those for missing ones. The tests share one database and run in
 * order: the one that counts the demo patients has to come before those that create more, and the
 * account update puts the values back at its end.
 */
import { DEMO_USER } from '../seed/10-accounts';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * The demo user has id 1; this id is also written out in the inserts below and in the form body
 * that claims `user=2`.
 */
const OTHER = { id: 2, token: 'token-of-user-2' };

beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
  // The user row goes in before the token and the patient that refer to it.
  server.ctx.db.run("INSERT INTO users (id, username, first_name) VALUES (2, '01711000002', 'Karim')");
  server.ctx.db.run('INSERT INTO tokens (key, user_id) VALUES (?, 2)', [OTHER.token]);
  // The fixed id 50 lets the ownership tests address this record without looking it up.
  server.ctx.db.run("INSERT INTO patients (id, user_id, full_name, dob, sex, is_account) VALUES (50, 2, 'Karim Mia', '1985-02-01', 'male', 1)");
});
afterAll(() => server.close());

/**
 * Sends one request and returns its status with the parsed JSON, or null for an empty reply.
 * `json` wins if `form` is given too, and with neither no content type is set.
 */
async function call(method: string, path: string, opts: { token?: string | null; json?: unknown; form?: string } = {}) {
  const headers: Record<string, string> = {};
  // Leaving the token out means the demo user, while an explicit null sends no Authorization
  // header at all. `??` would merge the two cases.
  const token = opts.token === undefined ? DEMO_USER.token : opts.token;
  if (token) headers.Authorization = `Token ${token}`;
  let body: string | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    body = opts.form;
  }
  const res = await fetch(`${server.apiBase}${path}`, { method, headers, body });
  const text = await res.text();
  return { status: res.status, data: text ? JSON.parse(text) : null };
}

/**
 * Reads through the list route rather than the database, so a soft delete is checked as a client
 * would see it.
 */
const activeNames = async () =>
  (await call('GET', 'user_management/patient/?user=1&is_active=true')).data.results.map((p: any) => p.full_name);

test('the account and the profile of the signed-in user', async () => {
  expect((await call('GET', 'auth/user/')).data).toEqual({
    pk: 1,
    username: DEMO_USER.username,
    email: DEMO_USER.email,
    first_name: 'Rahim',
    last_name: 'Uddin',
  });
  expect((await call('GET', 'user_management/user/1')).data).toEqual({
    id: 1,
    username: DEMO_USER.username,
    email: DEMO_USER.email,
    first_name: 'Rahim',
    last_name: 'Uddin',
    dob: '1990-04-12',
    sex: 'male',
  });
});

// A missing or unknown token gives 401, a record of someone else 403, and an absent one 404. The
// profile route looks the row up before comparing owners, which is why 999 is not a 403.
test.each([
  ['the account without a token', 'GET', 'auth/user/', null, 401],
  ['the account with an unknown token', 'GET', 'auth/user/', 'nope', 401],
  ["another user's profile", 'GET', 'user_management/user/2', DEMO_USER.token, 403],
  ['a profile that does not exist', 'GET', 'user_management/user/999', DEMO_USER.token, 404],
  ['the patients without a token', 'GET', 'user_management/patient/?user=1&is_active=true', null, 401],
  ["another user's patient list", 'GET', 'user_management/patient/?user=2&is_active=true', DEMO_USER.token, 403],
  ['a patient list with a bad flag', 'GET', 'user_management/patient/?user=1&is_active=maybe', DEMO_USER.token, 400],
])('refuses %s', async (_name, method, path, token, status) => {
  expect((await call(method, path, { token })).status).toBe(status);
});

test('the account takes the updates the registration and the profile edit send', async () => {
  const put = await call('PUT', 'auth/user/', { json: { username: DEMO_USER.username, first_name: 'Rahim', last_name: 'Uddin Khan' } });
  expect(put.status).toBe(200);
  expect(put.data.last_name).toBe('Uddin Khan');
  // The whole record carries `pk` and `id`, which the route does not read, and the unchanged
  // `username`, which it accepts. It also restores the last name; the PATCH after it restores the
  // birth date.
  const whole = { pk: 1, id: 1, username: DEMO_USER.username, email: DEMO_USER.email, first_name: 'Rahim', last_name: 'Uddin', sex: 'male', dob: '1991-04-12' };
  expect((await call('PUT', 'auth/user/', { json: whole })).status).toBe(200);
  expect((await call('GET', 'user_management/user/1')).data).toMatchObject({ last_name: 'Uddin', dob: '1991-04-12' });
  expect((await call('PATCH', 'auth/user/', { json: { dob: '1990-04-12' } })).status).toBe(200);
  expect((await call('PATCH', 'auth/user/', { json: { username: '01999999999' } })).status).toBe(400);
  expect((await call('PATCH', 'auth/user/', { json: { sex: 'other' } })).status).toBe(400);
  // Both refused updates must have left the row alone, so the username and sex are read back.
  expect((await call('GET', 'user_management/user/1')).data).toMatchObject({ username: DEMO_USER.username, sex: 'male', dob: '1990-04-12' });
});

test('the demo patients come back split by kind, paged with absolute links', async () => {
  // Without a limit all three come back on one page, hence no links either way.
  const all = await call('GET', 'user_management/patient/?user=1&is_active=true');
  expect(all.data).toMatchObject({ count: 3, next: null, previous: null });
  expect(all.data.results.map((p: any) => [p.full_name, p.is_account, p.user, p.is_active])).toEqual([
    ['Rahim Uddin', true, 1, true],
    ['Amina Begum', false, 1, true],
    ['Sadia Rahman', false, 1, true],
  ]);
  const first = await call('GET', 'user_management/patient/?user=1&is_active=true&limit=2');
  // With 3 rows, limit 2 and offset 0, one row is left, so `next` starts at offset 2. The filters
  // keep their places and `offset` is appended last.
  expect(first.data.next).toBe(`${server.apiBase}user_management/patient/?user=1&is_active=true&limit=2&offset=2`);
  // `call` puts the API base in front again, so it is cut off the absolute link first.
  const second = await call('GET', first.data.next.slice(server.apiBase.length));
  expect(second.data.results.map((p: any) => p.full_name)).toEqual(['Sadia Rahman']);
});

test('patients are created from JSON and from the registration form', async () => {
  const json = await call('POST', 'user_management/patient/', {
    json: { full_name: 'Nadia Islam', dob: '2001-06-30', sex: 'female', user: 1, is_active: true },
  });
  expect(json.status).toBe(201);
  // `is_account` and `mobile` were not sent, so these are the defaults the insert fills in.
  expect(json.data).toMatchObject({ full_name: 'Nadia Islam', is_account: false, is_active: true, user: 1, mobile: null });

  // A form carries only text, so this covers `true` and `2` being read as a boolean and an id.
  const form = await call('POST', 'user_management/patient/', {
    token: OTHER.token,
    form: 'is_account=true&is_active=true&user=2&full_name=Karim%20Mia&sex=male&dob=1985-02-01&mobile=01711000002',
  });
  expect(form.status).toBe(201);
  expect(form.data).toMatchObject({ full_name: 'Karim Mia', is_account: true, is_active: true, user: 2, mobile: '01711000002' });
});

// 30 February has the right shape but is no real day, so it tests the calendar check and not just
// the pattern.
test.each([
  ['for another user', { full_name: 'X Y Z', dob: '2000-01-01', sex: 'male', user: 2 }, 403],
  ['without a name', { dob: '2000-01-01', sex: 'male', user: 1 }, 400],
  ['with an impossible date', { full_name: 'X Y Z', dob: '2000-02-30', sex: 'male', user: 1 }, 400],
  ['with an unknown gender', { full_name: 'X Y Z', dob: '2000-01-01', sex: 'x', user: 1 }, 400],
])('refuses a patient %s', async (_name, json, status) => {
  expect((await call('POST', 'user_management/patient/', { json })).status).toBe(status);
});

test.each(['PUT', 'PATCH'])('%s by id updates only the fields sent, and only the user\'s own records', async (method) => {
  const created = (await call('POST', 'user_management/patient/', { json: { full_name: 'Temp Person', dob: '2010-01-01', sex: 'male', user: 1 } })).data;
  // Only two fields are sent; the birth date and the active flag must survive even under PUT.
  const res = await call(method, `user_management/patient/${created.id}/`, { json: { full_name: 'Temp Person Two', sex: 'common' } });
  expect(res.status).toBe(200);
  expect(res.data).toMatchObject({ id: created.id, full_name: 'Temp Person Two', sex: 'common', dob: '2010-01-01', is_active: true });
  expect((await call(method, 'user_management/patient/50/', { json: { full_name: 'Hijacked' } })).status).toBe(403);
  expect((await call(method, 'user_management/patient/9999/', { json: { full_name: 'Nobody' } })).status).toBe(404);
  // The record is the user's own here, but the body tries to hand it to user 2, which the check on
  // `user` refuses.
  expect((await call(method, `user_management/patient/${created.id}/`, { json: { user: 2 } })).status).toBe(403);
});

test.each(['PATCH', 'PUT'])('%s of the list address with the whole record soft-deletes it', async (method) => {
  const created = (await call('POST', 'user_management/patient/', { json: { full_name: 'Gone Soon', dob: '1999-09-09', sex: 'female', user: 1 } })).data;
  expect(await activeNames()).toContain('Gone Soon');
  // The address holds no id, so the one inside the spread record selects the row.
  const res = await call(method, 'user_management/patient/', { json: { ...created, is_active: false } });
  expect(res.status).toBe(200);
  expect(res.data).toMatchObject({ id: created.id, is_active: false });
  expect(await activeNames()).not.toContain('Gone Soon');
  const inactive = await call('GET', 'user_management/patient/?user=1&is_active=false');
  expect(inactive.data.results.map((p: any) => p.id)).toContain(created.id);
});

test.each([
  ['without an id', { full_name: 'A', is_active: false }, 400],
  ["with another user's record", { id: 50, is_active: false }, 403],
  ['with an unknown record', { id: 9999, is_active: false }, 404],
])('refuses a soft delete %s', async (_name, json, status) => {
  expect((await call('PATCH', 'user_management/patient/', { json })).status).toBe(status);
  // Record 50 must still be active after each case, above all the one that names it. The column
  // holds 1, not true.
  expect(server.ctx.db.get('SELECT is_active FROM patients WHERE id = 50')!.is_active).toBe(1);
});

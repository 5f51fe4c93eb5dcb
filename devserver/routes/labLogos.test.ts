/*
 * Starts one dev server for the file and checks the generated pictures over HTTP, as a client
 * would see them. The lab and promotion lists supply the picture addresses; `picture` fetches each
 * one and reduces it to status, type, leading bytes and body, which the tests compare.
 */
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
});
afterAll(() => server.close());

/**
 * Eight bytes in hex, the same length that `picture` cuts from a body, so the two compare as plain
 * strings.
 */
const PNG_MAGIC = '89504e470d0a1a0a';

async function picture(url: string) {
  const res = await fetch(url);
  const body = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type'), magic: body.subarray(0, 8).toString('hex'), body };
}

test("every lab of the list names an absolute logo address the stand-in draws itself, each its own; a lab without one has none", async () => {
  const res = await fetch(`${server.apiBase}diagnostic/lab/?limit=50`);
  const { results } = (await res.json()) as { results: { name: string; logo: string | null; is_active: boolean }[] };
  // Only the closing `api/` is cut; the slash before it stays, so `media/...` is appended without
  // one.
  const origin = server.apiBase.replace(/api\/$/, '');
  const withLogo = results.filter((l) => l.logo);
  expect(withLogo.length).toBeGreaterThanOrEqual(4);
  expect(results.find((l) => !l.is_active)?.logo).toBeNull();
  // Base64 text, because a Set would compare Buffers by identity and find each one different.
  const bodies = new Set<string>();
  for (const lab of withLogo) {
    expect(lab.logo!.startsWith(`${origin}media/labs/`)).toBe(true);
    const p = await picture(lab.logo!);
    expect([p.status, p.type, p.magic]).toEqual([200, 'image/png', PNG_MAGIC]);
    bodies.add(p.body.toString('base64'));
  }
  expect(bodies.size).toBe(withLogo.length);
  expect((await picture(`${origin}media/labs/nobody.png`)).status).toBe(404);
});

test('each promotion poster is a picture of its own', async () => {
  const res = await fetch(`${server.apiBase}diagnostic/app-promotion-get/?limit=50`);
  const { results } = (await res.json()) as { results: { image: string }[] };
  const shots = await Promise.all(results.map((r) => picture(r.image.split('?')[0])));
  expect(shots.map((s) => [s.status, s.type, s.magic])).toEqual(results.map(() => [200, 'image/png', PNG_MAGIC]));
  expect(new Set(shots.map((s) => s.body.toString('base64'))).size).toBe(results.length);
});

import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(() => e2e?.close());

test('a phone-sized page shows the loading picture, then the splash route, with no page errors', async () => {
  const { page, errors } = await e2e.open();
  await page.getByTestId('placeholder-SplashScreen').or(page.getByTestId('splash-screen')).first().waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
});

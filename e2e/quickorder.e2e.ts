// The quick order in the web build against the stand-in: the browser's file chooser, the day
// dialog, the area list, the request and its upload, the success screen; and a guest's way in
// through sign-in.
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

/**
 * Both tests enter through openQuickOrder. With a token the form opens directly and is followed
 * through to the stored row; without one the same call leads through sign-in first.
 */
const e2e = e2eForFile();

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();
// A 2x2 PNG drawn here.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0c0f09f81818101c4ff070600221204feb3c5f1a00000000049454e44ae426082',
  'hex',
);

/**
 * The app has to put openRoute on the window before it can be called, so the helper waits for the
 * function itself; calling it earlier would throw.
 */
async function openQuickOrder(page: Page) {
  await page.waitForFunction('typeof window.__kestova?.openRoute === "function"', null, { timeout: 30000 });
  await page.evaluate(`window.__kestova.openRoute('QuickOrderScreen')`);
}

test('a signed-in customer picks a picture, fills the form and sends; the success screen shows the request id and leads back to the tabs', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en', token: DEMO_USER.token } });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await openQuickOrder(page);
  await shown(page, 'quick-order-screen').waitFor({ timeout: 15000 });

  // The wait starts before the click, because the chooser event would be missed if it fired before
  // anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await click(page, 'prescription-upload');
  // The file is handed over from memory, with nothing read from disk. Its name, type and length
  // are compared again in the upload below.
  await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('One Prescription Selected.').waitFor();

  // Next year keeps the date in the future whenever the test runs: a run in 2030 picks 2031-02-14.
  // The form then shows 14/02/2031, while the request carries the year-first form again.
  const year = new Date().getFullYear() + 1;
  await click(page, 'collection-date');
  await shown(page, 'day-picker-input').fill(`${year}-02-14`);
  await click(page, 'day-picker-ok');
  await eventually(() => shown(page, 'collection-date-text').innerText(), (t) => expect(t).toBe(`14/02/${year}`));
  await click(page, 'location-district');
  // Takes the first district offered, which the request body below expects to be Dhaka.
  await shown(page, 'dropItem').click();
  await click(page, 'location-area');
  // An exact match, so an area whose name merely contains this word is not picked.
  await shown(page, 'selectSearchModal').getByText('Badda', { exact: true }).click();
  await shown(page, 'quick-location-details').fill('House: 5\nRoad: 2\nDetails: Blue gate');
  await shown(page, 'quick-phone').fill('8801711000001');
  await shown(page, 'quick-reference').fill('A friend');
  await click(page, 'quick-order-send');

  await shown(page, 'quick-success-screen').waitFor({ timeout: 15000 });
  // The row just created has the highest id. It is read from the database, so that the number on
  // the screen is compared with an independent source.
  const id = Number(e2e.server.ctx.db.get('SELECT max(id) AS id FROM quick_orders')!.id);
  expect(await shown(page, 'quick-success-rid').innerText()).toBe(`Request ID # ${id}`);
  expect(await shown(page, 'quick-success-title').innerText()).toBe('Order Request Successfully Placed');
  const [create] = e2e.requests('order/quick-order/', 'POST');
  // The form's fields go out first as JSON without the picture; the raw comparison also fixes
  // their order.
  expect(create.rawBody).toBe(
    JSON.stringify({
      phone_number: '8801711000001',
      date: `${year}-02-14`,
      location_district: 'Dhaka',
      location_area: 'Badda',
      location_details: 'House: 5\nRoad: 2\nDetails: Blue gate',
      reference: 'A friend',
    }),
  );
  // The picture follows in a second request addressed to the new row's id, so it can be sent only
  // once the first request has created the row.
  const [upload] = e2e.requests(`order/quick-order/${id}/`, 'PUT');
  expect(upload.files).toEqual([{ field: 'prescription', filename: 'rx.png', mimetype: 'image/png', bytes: PNG.length }]);
  const row = e2e.server.ctx.db.get('SELECT prescription_data FROM quick_orders WHERE id = ?', [id])!;
  // The stored bytes are compared with the original, which would reveal a picture altered or
  // re-encoded on the way.
  expect(Buffer.from(row.prescription_data).equals(PNG)).toBe(true);

  await click(page, 'quick-success-next');
  await shown(page, 'tab-HomeTabStack').waitFor({ timeout: 15000 });
  // Together with the visible filter, this also holds when the screen is merely hidden and still
  // in the page.
  await shown(page, 'quick-success-screen').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('a guest opening the quick order signs in first and lands on it', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en' } });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await openQuickOrder(page);
  await page.getByTestId('signin-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await click(page, 'mobileSubmit');
  await page.getByTestId('verify-otp').waitFor();
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await click(page, 'otpSubmit');
  // After sign-in the guest must land on the screen first asked for, not on the Home tab.
  await shown(page, 'quick-order-screen').waitFor({ timeout: 20000 });
  expect(await shown(page, 'prescription-note').innerText()).toBe('Please upload a photo(.jpg) of your prescription.');
  expect(errors).toEqual([]);
});

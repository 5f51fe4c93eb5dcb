// The invoice document printed to PDF by headless Chromium at the phone's page size (595 × 835
// points) with the app's own layout script, and the PDF's text read back page by page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { LAYOUT_DONE_ATTRIBUTE } from '../core/services/filesShared';
import { FOOTER_TEXT, generateHtml } from '../orders/invoiceHtml';
import { handleOrderByParientFilter } from '../orders/orderGroups';
import type { OrderItem, OrderPatient, OrderTree } from '../orders/orderRecord';
import { launchBrowser } from './browser';

/**
 * Builds orders by hand, runs them through the app's own grouping and HTML code, prints the result
 * in a headless browser and checks the text of the PDF. line and order make the record,
 * handleOrderByParientFilter sorts it by patient, generateHtml writes the document, and printed
 * turns that into a list of pages. The browser and the temporary folder are shared by the tests
 * and removed at the end. Both tests run with and without scripts, since the document has to come
 * out right either way.
 */
const root = path.resolve(__dirname, '..');
const layoutScript = fs.readFileSync(path.join(root, 'assets', 'print', 'paged.polyfill.txt'), 'utf8');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-invoice-'));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if its launch failed; the optional call then lets the folder be
  // removed all the same.
  await browser?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

const holder: OrderPatient = { id: 1, full_name: 'Rahim Uddin', mobile: '01711000001', is_account: true };
const amina: OrderPatient = { id: 2, full_name: 'Amina Begum', mobile: null, is_account: false };

const line = (patient: OrderPatient, name: string, sell: string): OrderItem => ({
  patient,
  meterial_fee: '40.00',
  purchasable_order_item: {
    price: sell,
    sell_price: sell,
    testitem_purchasable_oi: { diagnostic_test: { name }, branch: { name: 'Dhanmondi', lab: { name: 'Ibn Sina Diagnostic', logo: null } } },
  },
});

/**
 * Fees and discount are fixed, and callers choose the lines and their total. The material fee of
 * 80.00 is two patients at 40.00, while the invoice of a single patient counts 40.
 */
const order = (lines: OrderItem[], total: string): OrderTree => ({
  id: 2,
  order_id: 'KST-10002',
  user: { id: 1, username: '01711000001', first_name: 'Rahim', last_name: 'Uddin' },
  created_at: '2025-03-05T14:30:00',
  date: '2025-03-07',
  total_price: total,
  material_fee: '80.00',
  collection_fee: '230.00',
  orderdiscount: { discount_price: '50.00' },
  orderdetail: { order_status: 'completed', payment_status: 'paid', address: { address: 'House 5\nRoad 2', thana: 'Mirpur', district: 'Dhaka' } },
  orderitem: lines,
});

/**
 * A page as testing/pdfText.mjs reports it, with the size in points.
 */
interface PdfPage {
  width: number;
  height: number;
  text: string;
}

/**
 * Prints the document as the phone's printer is asked to, once its layout script has laid it out;
 * or, with `scripts` off, as a print engine that runs no scripts does.
 */
async function printed(html: string, name: string, scripts = true): Promise<PdfPage[]> {
  // Whether scripts run is set for a whole browser context, so each print gets a new one.
  const context = await browser.newContext({ javaScriptEnabled: scripts });
  const page = await context.newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    // The load event comes before the layout is finished, and printing then could catch it
    // halfway. The script marks the root element with 1 when done; without scripts that mark would
    // not come, so the wait is skipped.
    if (scripts) await page.waitForFunction((attr) => document.documentElement.getAttribute(attr) === '1', LAYOUT_DONE_ATTRIBUTE, { timeout: 20000 });
    const file = path.join(work, name);
    // A point is 1/72 inch, so the page is about 8.26 by 11.60 inches.
    await page.pdf({ path: file, width: `${595 / 72}in`, height: `${835 / 72}in`, printBackground: true });
    return JSON.parse(execFileSync(process.execPath, [path.join(root, 'testing', 'pdfText.mjs'), file], { encoding: 'utf8' }));
  } finally {
    await context.close();
  }
}

/**
 * Text read from a PDF breaks where the print wraps, so runs of whitespace become one space before
 * phrases are compared.
 */
const flat = (s: string) => s.replace(/\s+/g, ' ');

test.each([
  ['laid out by its script', true],
  ['printed where no script runs', false],
])('two patients, %s, print on two pages: the numbers, the totals and the footer on each', async (_case, scripts) => {
  // Amina's line comes first in the order, yet the account holder's page must be printed first.
  const o = order([line(amina, 'Blood Glucose (Fasting)', '250.00'), line(holder, 'Complete Blood Count', '350.00'), line(holder, 'Lipid Profile', '250.00')], '850.00');
  const pages = await printed(generateHtml(o, handleOrderByParientFilter(o), { layoutScript }), `two-${scripts}.pdf`, scripts);
  expect(pages).toHaveLength(2);
  for (const p of pages) {
    expect(p.width).toBeCloseTo(595, 0);
    expect(p.height).toBeCloseTo(835, 0);
    expect(flat(p.text)).toContain(FOOTER_TEXT.toUpperCase());
    expect(p.text).toContain('Order ID');
    expect(p.text).toContain('#KST-10002');
    expect(p.text).toContain('GRAND TOTAL');
  }
  expect(flat(pages[0].text)).toContain('Patient Name : Rahim Uddin');
  expect(flat(pages[0].text)).toContain('Pick Up Charges 230 TK');
  // The discount of 50 is shared by the patients' part of 850: 600/850 gives about 35 and 250/850
  // about 15. So this page is 600 + 40 + 230 - 35 = 835 and Amina's 250 + 40 - 15 = 275, together
  // 1110. The pick-up charge falls on the first page alone.
  expect(flat(pages[0].text)).toContain('GRAND TOTAL 835 TK');
  expect(flat(pages[1].text)).toContain('Amina Begum');
  expect(flat(pages[1].text)).toContain('GRAND TOTAL 275 TK');
  expect(pages[1].text).not.toContain('Pick Up Charges');
});

test.each([
  ['laid out by its script', true],
  ['printed where no script runs', false],
])('a patient with more items than a page holds, %s, runs on over printed pages, each with the footer; no row is split', async (_case, scripts) => {
  const many = Array.from({ length: 30 }, (_, i) => line(holder, `Test number ${i + 1}`, '10.00'));
  const o = order(many, '300.00');
  const pages = await printed(generateHtml(o, handleOrderByParientFilter(o), { layoutScript }), `long-${scripts}.pdf`, scripts);
  expect(pages.length).toBeGreaterThanOrEqual(2);
  for (const p of pages) expect(flat(p.text)).toContain(FOOTER_TEXT.toUpperCase());
  const texts = pages.map((p) => flat(p.text));
  // A row cut by a page break would be found whole on no page, and a repeated one on two. The text
  // after the number keeps row 1 from matching rows 10 to 19.
  for (let i = 1; i <= 30; i++) expect(texts.filter((t) => t.includes(`Test number ${i} 1 Ibn Sina Diagnostic 10 TK`))).toHaveLength(1);
  // 30 rows at 10 make 300; with 40 material and 230 pick-up, less the 50 discount, that is 520.
  expect(texts[texts.length - 1]).toContain('GRAND TOTAL 520 TK');
});

// The invoice of an order as one HTML document: a page per patient group with that patient's
// tests, material fee and share of the order discount, the pick-up charge on the first page only.
// Always English; amounts print as plain numbers followed by " TK". A paged-media layout script
// (carried by the app) lays the document out in printed pages with the running footer.
import dayjs from 'dayjs';
import { LAYOUT_DONE_ATTRIBUTE } from '../core/services/filesShared';
import type { Amount, OrderItem, OrderTree } from './orderRecord';
import type { PatientGroup } from './orderGroups';

export interface InvoiceResources {
  /** The paged-media layout script's own text, placed inline in the head. */
  layoutScript?: string;
  /** The brand logo's image address. */
  logoUri?: string;
  /** The moment of the invoice date (now unless given). */
  now?: Date;
}

/** Raised when the document would carry a page that could not be built or a total that is not a number. */
export class InvoiceBuildError extends Error {
  constructor(message = 'the invoice could not be made from this order.') {
    super(message);
    this.name = 'InvoiceBuildError';
  }
}

/** What a page that cannot be built reads instead. */
export const BROKEN_PAGE = 'errer';

export const FOOTER_TEXT = 'This is a system generated statement. No signature is required.';

/** A service amount as a real number: absent or not a number is NaN, null and "" are 0. */
export function invoiceAmount(x: Amount): number {
  if (x === undefined) return NaN;
  if (x === null || x === '') return 0;
  if (typeof x === 'number') return x;
  const s = String(x).trim();
  return s === '' ? NaN : Number(s);
}

/** The shortest decimal text of the number ("600", "612.5"). */
export const plainNumber = (n: number): string => String(n);

/** Totals rows: 0 or not a number print as "00". */
const totalsNumber = (n: number): string => (n === 0 || Number.isNaN(n) ? '00' : plainNumber(n));

/** A price cell: 0 or not a number print as " - ". */
const priceCell = (n: number): string => (n === 0 || Number.isNaN(n) ? ' - ' : plainNumber(n));

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The discount carried by a page: the order's discount in proportion to the page's service total. */
export function discountShare(order: Pick<OrderTree, 'orderdiscount' | 'total_price'>, serviceTotal: number): number {
  if (!order.orderdiscount) return 0;
  const total = invoiceAmount(order.total_price);
  // An order total of 0 or less (or none) leaves nothing to share a discount over.
  if (!(total > 0)) return 0;
  const share = (invoiceAmount(order.orderdiscount.discount_price) / total) * serviceTotal;
  // Halves upward (12.5 gives 13).
  return Math.floor(share + 0.5);
}

export interface InvoicePageFigures {
  serviceTotal: number;
  pickUp: number;
  materialFee: number;
  discount: number;
  grandTotal: number;
}

export function pageFigures(order: OrderTree, group: PatientGroup, index = 0): InvoicePageFigures {
  const items = group.testItem;
  const serviceTotal = items.reduce((sum, it) => sum + invoiceAmount(it.purchasable_order_item?.sell_price), 0);
  const pickUp = index === 0 ? invoiceAmount(order.collection_fee) : 0;
  const materialFee = invoiceAmount(items[0]?.meterial_fee);
  const discount = discountShare(order, serviceTotal);
  return { serviceTotal, pickUp, materialFee, discount, grandTotal: serviceTotal + materialFee + pickUp - discount };
}

class MissingField extends Error {}

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingField(what);
  return value;
}

const dateOr = (value: string | null | undefined, pattern: string) =>
  value && dayjs(value).isValid() ? dayjs(value).format(pattern) : 'Not available';

function itemRow(item: OrderItem): string {
  const offer = need(need(item.purchasable_order_item, 'price record').testitem_purchasable_oi, 'offer');
  const testName = need(need(offer.diagnostic_test, 'test').name, 'test name');
  const lab = need(need(offer.branch, 'branch').lab, 'lab');
  const labName = lab.name ? escapeHtml(lab.name) : ' - ';
  const price = priceCell(invoiceAmount(item.purchasable_order_item?.sell_price));
  return `<tr><td>${escapeHtml(testName)}</td><td>1</td><td>${labName}</td><td>${price} TK</td></tr>`;
}

function totalsRow(label: string, value: string, cls = ''): string {
  return `<div class="total_row${cls ? ` ${cls}` : ''}"><span class="total_label">${label}</span><span class="total_value">${value} TK</span></div>`;
}

/** The page of one patient group, or everything it needs read from the order and the group; throws when a field is missing. */
function buildPage(order: OrderTree, group: PatientGroup, index: number, figures: InvoicePageFigures, res: InvoiceResources): string {
  const detail = need(order.orderdetail, 'order detail');
  const address = need(detail.address, 'address');
  const patient = need(group.patient, 'patient');
  const items = need(group.testItem, 'items');
  if (!items.length) throw new MissingField('items');
  const user = order.user;
  const contact = patient.mobile || need(user, 'account').username || '';
  const addressText = `${String(need(address.address, 'address text')).replace(/\r\n|\n|\r/g, ', ')}, ${address.thana ?? ''}, ${address.district ?? ''}`;
  const rows = items.map(itemRow).join('');
  const now = dayjs(res.now ?? new Date());
  const tall = items.length > 17;
  return [
    `<div class="page_frame${tall ? ' page_frame_tall' : ''}">`,
    // First in the markup, last on the page: a running element counts from where it stands, so a
    // footer written after the items would miss the printed pages those items fill.
    `<div class="footer">${FOOTER_TEXT}</div>`,
    '<div class="head_row">',
    `<div class="logo_box"><img class="logo" src="${escapeHtml(res.logoUri ?? '')}" alt="Kestova"></div>`,
    `<div class="brand"><div class="brand_name">Kestova</div><div class="invoice_date">Invoice Date: ${now.format('DD MMM YYYY')}</div></div>`,
    '</div>',
    '<div class="rule"></div>',
    '<table class="info_tbl">',
    `<tr><td>Order ID</td><td>: #${escapeHtml(order.order_id)}</td><td>Patient Name</td><td>: ${escapeHtml(patient.full_name ?? '')}</td></tr>`,
    `<tr><td>Order Date</td><td>: ${escapeHtml(dateOr(order.created_at, 'DD MMM YYYY; hh:mm A'))}</td><td>Contact</td><td>: ${escapeHtml(contact)}</td></tr>`,
    `<tr><td>Service Status</td><td class="status">: ${escapeHtml(need(detail.order_status, 'order state'))}</td><td>Payment Status</td><td class="status">: ${escapeHtml(need(detail.payment_status, 'payment state'))}</td></tr>`,
    `<tr><td>Address</td><td colspan="3"><div class="address"><span class="address_colon">:&nbsp;</span><span class="address_text">${escapeHtml(addressText)}</span></div></td></tr>`,
    '</table>',
    '<div class="rule rule_spaced"></div>',
    `<div class="collection">Sample Collection: ${escapeHtml(dateOr(order.date, 'DD MMM YYYY'))}</div>`,
    '<table class="product_tbl">',
    '<tr><th>TEST DETAILS</th><th>QTY</th><th>LAB</th><th>PRICE</th></tr>',
    rows,
    '</table>',
    '<div class="totals">',
    totalsRow('Total Service Price', totalsNumber(figures.serviceTotal)),
    index === 0 ? totalsRow('Pick Up Charges', totalsNumber(figures.pickUp)) : '',
    totalsRow('Material Fee', totalsNumber(figures.materialFee)),
    totalsRow('Discount', totalsNumber(figures.discount), 'total_row_discount'),
    totalsRow('GRAND TOTAL', plainNumber(figures.grandTotal), 'total_row_grand'),
    '</div>',
    '</div>',
  ].join('');
}

/** One patient group's page (`index` counted from 0), or "errer" when the page cannot be built. */
export function generatePage(order: OrderTree, group: PatientGroup, index = 0, res: InvoiceResources = {}): string {
  try {
    return buildPage(order, group, index, pageFigures(order, group, index), res);
  } catch {
    return BROKEN_PAGE;
  }
}

const STYLE = `
@page {
  size: 595pt 835pt;
  margin: 0 0 1.6cm 0;
  @bottom-center { content: element(titleRunning); vertical-align: middle; }
}
html, body { margin: 0; padding: 0; }
body { background: #FFFFFF; font-family: "Open Sans", serif; }
.footer { position: running(titleRunning); text-transform: uppercase; text-align: center; font-size: 15px; color: #555555; border-top: 1px solid #CCCCCC; padding-top: 6px; width: 19cm; margin: 0 auto; }
.page_frame { box-sizing: border-box; width: 21cm; min-width: 21cm; max-width: 21cm; min-height: 30.25cm; padding: 1cm 1.2cm 0 1.2cm; display: flex; flex-direction: column; font-size: 14px; color: #444444; break-after: page; page-break-after: always; }
.page_frame_tall { min-height: 60.5cm; }
.page_frame .footer { order: 99; margin-top: auto; }
.head_row { display: flex; flex-direction: row; align-items: center; justify-content: space-between; }
.logo_box { width: 90px; height: 90px; display: flex; align-items: center; justify-content: center; }
.logo { width: 90%; height: 90%; object-fit: contain; }
.brand { display: flex; flex-direction: column; align-items: center; text-align: center; }
.brand_name { font-size: 40px; font-weight: 500; color: #222222; }
.invoice_date { font-size: 12px; }
.rule { height: 0; border-top: 1px solid #BBBBBB; margin: 10px 0; }
.rule_spaced { margin-bottom: 30px; }
table { border-collapse: separate; }
tr { break-inside: avoid; page-break-inside: avoid; }
.info_tbl { width: 100%; border-spacing: 0 4px; }
.info_tbl tr { font-size: 14px; }
.info_tbl td { vertical-align: top; padding: 2px 4px; }
.info_tbl td:nth-child(1), .info_tbl td:nth-child(3) { width: 15%; font-weight: 600; white-space: nowrap; }
.info_tbl td:nth-child(2) { width: 40%; }
.info_tbl td.status { text-transform: capitalize; }
.address { display: flex; flex-direction: row; }
.address_colon { flex: none; }
.address_text { flex: 1; }
.collection { text-align: right; font-size: 16px; margin-bottom: 10px; }
.product_tbl { width: 100%; border-spacing: 0 1px; }
.product_tbl th { font-size: 15px; text-align: center; padding: 8px 6px; }
.product_tbl td { font-size: 14px; text-align: center; padding: 7px 6px; }
.product_tbl th:nth-child(1), .product_tbl td:nth-child(1) { text-align: start; }
.product_tbl th:nth-child(2), .product_tbl td:nth-child(2) { width: 55px; }
.product_tbl th:nth-child(3), .product_tbl td:nth-child(3), .product_tbl th:nth-child(4), .product_tbl td:nth-child(4) { width: 25%; }
.product_tbl th:nth-child(odd), .product_tbl td:nth-child(odd) { background: #F4F4F4; }
.product_tbl th:nth-child(even), .product_tbl td:nth-child(even) { background: #E4E4E4; }
.totals { width: 50%; margin-left: 50%; margin-top: 16px; font-size: 15px; break-inside: avoid; page-break-inside: avoid; }
.total_row { display: flex; flex-direction: row; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #E2E2E2; }
.total_row_discount { border-bottom-color: #888888; }
.total_row_grand { border-bottom: none; font-size: 19px; font-weight: 500; color: #222222; }
.total_value { width: 80px; text-align: right; white-space: nowrap; }
.total_row_grand .total_value { width: auto; min-width: 80px; }
`;

// A printer that runs no scripts (a phone's print engine) never has the pages laid out: there the
// footer is the page's own bottom box, and frames do not push blank pages after their contents.
const NO_SCRIPT_STYLE = `
@page { @bottom-center { content: "${FOOTER_TEXT.toUpperCase()}"; font-family: "Open Sans", serif; font-size: 15px; color: #555555; border-top: 1px solid #CCCCCC; vertical-align: middle; } }
.page_frame, .page_frame_tall { min-height: 0; }
.page_frame .footer { display: none; }
`;

/** Everything before the pages. A "</script" inside the script's text would end its element early. */
function head(res: InvoiceResources): string {
  const script = (res.layoutScript ?? '').replace(/<\/(script)/gi, '<\\/$1');
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<title>Invoice</title>',
    // The layout script's last step marks the document, so a printer can wait for the pages.
    script ? `<script>window.PagedConfig={after:function(){document.documentElement.setAttribute('${LAYOUT_DONE_ATTRIBUTE}','1')}};</script>` : '',
    script ? `<script>${script}</script>` : '',
    `<style>${STYLE}</style>`,
    `<noscript><style>${NO_SCRIPT_STYLE}</style></noscript>`,
    '</head>',
  ].join('');
}

/**
 * The whole invoice, the groups' pages in their order. Throws `InvoiceBuildError` rather than
 * hand out a document with a page that could not be built or a total that is not a number.
 */
export function generateHtml(order: OrderTree, groups: PatientGroup[], res: InvoiceResources = {}): string {
  if (!groups.length) throw new InvoiceBuildError();
  const pages = groups.map((group, index) => {
    const figures = pageFigures(order, group, index);
    if (!Object.values(figures).every(Number.isFinite)) throw new InvoiceBuildError();
    const page = generatePage(order, group, index, res);
    if (page === BROKEN_PAGE) throw new InvoiceBuildError();
    return page;
  });
  return `${head(res)}<body>${pages.join('')}</body></html>`;
}

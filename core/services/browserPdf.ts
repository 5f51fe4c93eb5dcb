// HTML to PDF in the browser (web build only). A browser has no print-to-file call, so the
// document is laid out in a hidden frame by its own paged-media layout script, each laid-out page
// is drawn to a canvas (as an SVG picture of the page's markup) and the pictures become the PDF's
// pages. The PDF's text is therefore a picture, not selectable text.
import { LAYOUT_DONE_ATTRIBUTE } from './filesShared';
import { pdfFromJpegPages, type JpegPage } from './imagePdf';

const LAYOUT_TIMEOUT_MS = 20000;
/** Pixels per CSS pixel of the page pictures: sharp enough to print. */
const SCALE = 2;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function laidOut(html: string): Promise<{ frame: HTMLIFrameElement; doc: Document }> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.title = 'Invoice';
  frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:800px;height:1200px;border:0;opacity:0;pointer-events:none';
  frame.srcdoc = html;
  document.body.appendChild(frame);
  const until = Date.now() + LAYOUT_TIMEOUT_MS;
  for (;;) {
    const doc = frame.contentDocument;
    if (doc?.documentElement?.getAttribute(LAYOUT_DONE_ATTRIBUTE) === '1') return { frame, doc };
    if (Date.now() > until) {
      frame.remove();
      throw new Error('the invoice pages were not laid out in time');
    }
    await pause(50);
  }
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;');

function pictureOf(svg: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  return img.decode().then(() => img);
}

function jpegBytes(canvas: HTMLCanvasElement): Uint8Array {
  const data = canvas.toDataURL('image/jpeg', 0.92);
  const b64 = data.slice(data.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The PDF of a document that carries its paged-media layout script; each page `width` × `height` points. */
export async function htmlToPdf(html: string, width: number, height: number): Promise<Uint8Array> {
  const { frame, doc } = await laidOut(html);
  try {
    const container = doc.querySelector('.pagedjs_pages');
    const pages = Array.from(doc.querySelectorAll('.pagedjs_page'));
    if (!container || !pages.length) throw new Error('the invoice has no pages');
    // The layout script's own rules and the document's, and what the body's face and colours were.
    const styles = Array.from(doc.querySelectorAll('style'))
      .map((s) => s.textContent ?? '')
      .join('\n');
    const body = doc.defaultView!.getComputedStyle(doc.body);
    const rootStyle = `${doc.documentElement.getAttribute('style') ?? ''};font-family:${body.fontFamily};color:${body.color};background:#FFFFFF`;
    const markup = new XMLSerializer().serializeToString(container);
    const origin = container.getBoundingClientRect().top;
    const shots: JpegPage[] = [];
    for (const page of pages) {
      const box = page.getBoundingClientRect();
      const w = Math.round(box.width);
      const h = Math.round(box.height);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><foreignObject x="0" y="0" width="${w}" height="${h}">` +
        `<div xmlns="http://www.w3.org/1999/xhtml" style="${escapeAttr(rootStyle)}"><style>${escapeText(styles)}</style>` +
        `<div style="transform:translateY(${origin - box.top}px)">${markup}</div></div></foreignObject></svg>`;
      const picture = await pictureOf(svg);
      const canvas = document.createElement('canvas');
      canvas.width = w * SCALE;
      canvas.height = h * SCALE;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas to draw the invoice on');
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.scale(SCALE, SCALE);
      ctx.drawImage(picture, 0, 0);
      shots.push({ jpeg: jpegBytes(canvas), width: canvas.width, height: canvas.height });
    }
    return pdfFromJpegPages(shots, width, height);
  } finally {
    frame.remove();
  }
}

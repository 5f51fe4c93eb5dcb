// Test tooling: the text of each page of a PDF file and the page sizes, as JSON on stdout, read
// with pdf.js (a devDependency). Run as `node testing/pdfText.mjs file.pdf`; kept apart from jest,
// which does not load ES modules.
import fs from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(fs.readFileSync(process.argv[2]));
const doc = await getDocument({ data, useSystemFonts: false, isEvalSupported: false }).promise;
const pages = [];
for (let i = 1; i <= doc.numPages; i++) {
  const page = await doc.getPage(i);
  const [, , width, height] = page.view;
  const content = await page.getTextContent();
  const text = content.items.map((it) => ('str' in it ? it.str + (it.hasEOL ? '\n' : '') : '')).join('');
  pages.push({ width, height, text });
}
process.stdout.write(JSON.stringify(pages));

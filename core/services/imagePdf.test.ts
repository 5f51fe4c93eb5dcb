/*
 * Builds small PDFs and checks their structure as text and their picture bytes as bytes. The
 * picture data is only a few bytes long, because the builder copies it without decoding it.
 */
import { pdfFromJpegPages } from './imagePdf';

/**
 * Latin-1 gives one character per byte, so positions in the string equal the byte offsets written
 * in the file.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

test('every page is one picture over the whole page, and every object sits where the cross-reference says', () => {
  const pages = [
    { jpeg: Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]), width: 1190, height: 1670 },
    { jpeg: Uint8Array.from([0xff, 0xd8, 9, 0xff, 0xd9]), width: 1190, height: 1670 },
  ];
  const pdf = text(pdfFromJpegPages(pages, 595, 835));
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  expect(pdf).toContain('/Type /Pages /Kids [3 0 R 6 0 R] /Count 2');
  expect(pdf.match(/\/MediaBox \[0 0 595 835\]/g)).toHaveLength(2);
  expect(pdf).toContain('/Width 1190 /Height 1670 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length 7');
  expect(pdf).toContain('q 595 0 0 835 0 0 cm /Im0 Do Q');

  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
  expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Skips "xref", the "0 9" line and the free entry; two pages make 2 + 2 × 3 = 8 objects.
  const entries = pdf.slice(xrefAt).split('\n').slice(3, 3 + 8);
  entries.forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  expect(pdf).toContain('trailer\n<< /Size 9 /Root 1 0 R >>');
});

test('the picture bytes go in unchanged', () => {
  // Zero, line feed and carriage return are the bytes a text conversion could alter.
  const jpeg = Uint8Array.from([0xff, 0xd8, 0x00, 0x0a, 0x0d, 0xff, 0xd9]);
  const pdf = pdfFromJpegPages([{ jpeg, width: 2, height: 2 }], 10, 10);
  const at = Buffer.from(pdf).indexOf(Buffer.from(jpeg));
  expect(at).toBeGreaterThan(0);
});

test('a PDF without pages is refused', () => {
  expect(() => pdfFromJpegPages([], 595, 835)).toThrow();
});

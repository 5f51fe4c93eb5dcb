/*
 * Checks the rule that tells a downloaded report from something else served in its place, and the
 * small readers that rule is fed by. Each table row of the main test gives a name, a content type
 * and first bytes to downloadProblem, which weighs them in a fixed order: emptiness, length,
 * content type, then signature or HTML opening. The remaining tests cover the extension of a name,
 * the lookup of a header and the decoding of a base64 head. All of it is pure, so rows share no
 * state and can run in any order.
 */
import { bytesFromBase64, downloadProblem, fileKindOf, headerValue } from './fileKind';

/**
 * Latin-1 gives one byte per character, so "â" becomes the single byte 0xE2; UTF-8 would make two
 * of it.
 */
const bytes = (s: string | number[]) => (typeof s === 'string' ? Uint8Array.from(Buffer.from(s, 'latin1')) : Uint8Array.from(s));
const PDF = bytes('%PDF-1.4\n%âãÏÓ\n1 0');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const HTML = bytes('<!DOCTYPE html><html><body>Sign in');

// The rows vary one sign at a time. A JPEG served as text/html fails although its bytes are right,
// because the content type is judged first. A .docx has no signature, so HTML under a generic type
// is caught by its opening alone. For .txt a text/plain reply is the file's own type, yet
// text/html is refused there too.
test.each([
  // file name, content type, first bytes, is it the file?
  ['a PDF served as one', 'report.pdf', 'application/pdf', PDF, true],
  ['a PDF served with a generic type', 'report.pdf', 'application/octet-stream', PDF, true],
  ['a PDF without a content type', 'Lipid_Profile Report.pdf', null, PDF, true],
  ['a PNG', 'chart.PNG', 'image/png', PNG, true],
  ['a JPEG named .jpg', 'scan.jpg', 'image/jpeg', JPEG, true],
  ['a JPEG named .jpeg', 'scan.jpeg', 'image/jpeg', JPEG, true],
  ['an HTML page for a PDF', 'report.pdf', 'text/html; charset=utf-8', HTML, false],
  ['an HTML page served as a PDF', 'report.pdf', 'application/pdf', HTML, false],
  ['a text page', 'report.pdf', 'text/plain', bytes('Service unavailable'), false],
  ['a JSON error with status 200', 'report.pdf', 'application/json', bytes('{"detail":"Not found."}'), false],
  ['a PNG where a PDF was asked for', 'report.pdf', 'image/png', PNG, false],
  ['a PDF cut before its signature', 'report.pdf', 'application/pdf', bytes('%PD'), false],
  ['an empty body', 'report.pdf', 'application/pdf', bytes(''), false],
  ['a JPEG that is a page', 'scan.jpg', 'text/html', JPEG, false],
  // kinds without a signature: by the content type
  ['a Word file', 'report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes('PK\u0003\u0004'), true],
  ['an HTML page for a Word file', 'report.docx', 'text/html', HTML, false],
  ['an HTML page for a Word file, served with a file type', 'report.docx', 'application/octet-stream', HTML, false],
  ['a text report served as text', 'notes.txt', 'text/plain', bytes('Haemoglobin 13.5'), true],
  ['an HTML page for a text report', 'notes.txt', 'text/html', HTML, false],
])('%s: %s', (_case, name, type, first, isFile) => {
  // A null answer means "this is the file"; the wording of a reason is not compared, so it can
  // change freely. No lengths are passed, which skips the length check.
  expect(downloadProblem({ fileName: name, contentType: type, firstBytes: first }) === null).toBe(isFile);
});

// 600 of 1200 announced bytes is a cut body, while 5000 against 1200 passes because unpacking
// enlarges a body. "lots" turns into NaN, which counts as no announced length.
test.each([
  ['the whole body', 1200, '1200', true],
  ['no length announced', 1200, null, true],
  ['a compressed body, larger than announced', 5000, '1200', true],
  ['fewer bytes than announced', 600, '1200', false],
  ['an announced length that is not a number', 600, 'lots', true],
])('a PDF with %s', (_case, bodyLength, declaredLength, isFile) => {
  expect(downloadProblem({ fileName: 'r.pdf', contentType: 'application/pdf', firstBytes: PDF, bodyLength, declaredLength }) === null).toBe(isFile);
});

// The last extension decides, so "archive.tar.gz" is "gz"; a name without a dot gives "".
test.each([
  ['report.pdf', 'pdf'],
  ['Lipid_Profile Report.PDF', 'pdf'],
  ['no-extension', ''],
  ['archive.tar.gz', 'gz'],
])('the kind of %s is %j', (name, kind) => {
  expect(fileKindOf(name)).toBe(kind);
});

// Both the stored and the wanted name are lower-cased before comparing. A missing header and
// missing headers alike give null.
test('a header is found whatever the case of its name', () => {
  expect(headerValue({ 'Content-Type': 'application/pdf' }, 'content-type')).toBe('application/pdf');
  expect(headerValue({ 'content-type': 'image/png' }, 'Content-Type')).toBe('image/png');
  expect(headerValue({}, 'content-type')).toBeNull();
  expect(headerValue(undefined, 'content-type')).toBeNull();
});

// "ab" is "YWI=" in base64: three characters carry 18 bits, which yield two bytes, and the 2 bits
// left over are dropped at the padding. The 300-byte body must stop at 16.
test.each([
  ['a PDF head', Buffer.from('%PDF-1.4 report body').toString('base64'), 16],
  ['a PNG head', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64'), 16],
  ['a short body with padding', Buffer.from('ab').toString('base64'), 16],
  ['a long body, only its head', Buffer.alloc(300, 7).toString('base64'), 16],
  ['nothing', '', 16],
])('base64 of %s reads back to its first bytes', (_case, b64, max) => {
  // Node's own decoder is the reference, cut to the same length.
  expect(Buffer.from(bytesFromBase64(b64, max))).toEqual(Buffer.from(b64, 'base64').subarray(0, max));
});

/*
 * Checks the glyph lookup and face choice against two real font files from the repository's
 * assets. Both are parsed once, as the module loads, and their ranges are shared by the character
 * table and the face test; the unicode-range cases need no font.
 */
import fs from 'node:fs';
import path from 'node:path';
import { faceFor, familyList, fontCoverage, inRanges, parseUnicodeRange, type LoadedFace } from './fontCoverage';

const font = (file: string) => fontCoverage(new Uint8Array(fs.readFileSync(path.join(__dirname, '..', 'assets', 'fonts', file))));
const bengali = font('NotoSans/NotoSansBengali-Regular.ttf');
const latin = font('Nunito/Nunito-Regular.ttf');
const cp = (ch: string) => ch.codePointAt(0)!;

test.each([
  // [character, in the Bengali face, in the English face]
  ['৳', true, false],
  ['০', true, false],
  ['৯', true, false],
  ['অ', true, false],
  ['A', true, true],
  ['%', true, true],
  ['ạ', false, true],
  ['✓', false, false],
])('%s: Bengali face %s, English face %s', (ch, inBengali, inLatin) => {
  expect(inRanges(bengali, cp(ch))).toBe(inBengali);
  expect(inRanges(latin, cp(ch))).toBe(inLatin);
});

// Each question mark stands for one hex digit, 0 up to F, so U+4?? gives 0x400 to 0x4ff. Ranges
// that don't touch stay separate.
test.each([
  ['U+0980-09FF', [[0x980, 0x9ff]]],
  ['U+0000-097F, U+0A00-FFFF', [[0, 0x97f], [0xa00, 0xffff]]],
  ['U+26', [[0x26, 0x26]]],
  ['U+4??', [[0x400, 0x4ff]]],
  ['', [[0, 0x10ffff]]],
])('unicode-range %j', (value, ranges) => {
  expect(parseUnicodeRange(value)).toEqual(ranges);
});

test('a character goes to the first family whose face has it; none of them is a box', () => {
  const faces: LoadedFace[] = [
    { family: 'NunitoSans_400Regular', range: parseUnicodeRange(''), coverage: latin },
    { family: 'NunitoSans_400Regular', range: parseUnicodeRange('U+0980-09FF'), coverage: bengali },
    { family: 'NotoSans_400Regular', range: parseUnicodeRange(''), coverage: bengali },
  ];
  const list = familyList('"NunitoSans_400Regular", sans-serif');
  // faces[0] accepts every code point, but its file lacks the taka sign, so the search moves on to
  // faces[1] in the same family. faces[2] has the same coverage, so toBe compares identity.
  expect(faceFor(list, cp('৳'), faces)).toBe(faces[1]);
  expect(faceFor(list, cp('A'), faces)).toBe(faces[0]);
  expect(faceFor(['NotoSans_400Regular'], cp('ạ'), faces)).toBeNull();
  expect(faceFor(familyList('system-ui'), cp('A'), faces)).toBeNull();
});

// Which characters a font file can draw (its character map), and which face of a CSS font-family
// list a browser would draw a character with. The browser tests use this to find text that would
// be drawn as empty boxes on a machine whose own fonts lack the script (Bengali, the taka sign).

/** Inclusive code point ranges, ascending. */
export type Ranges = [number, number][];

function mergeRanges(list: Ranges): Ranges {
  const sorted = [...list].sort((a, b) => a[0] - b[0]);
  const out: Ranges = [];
  for (const [s, e] of sorted) {
    const last = out[out.length - 1];
    if (last && s <= last[1] + 1) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

export function inRanges(ranges: Ranges, cp: number): boolean {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cp < ranges[mid][0]) hi = mid - 1;
    else if (cp > ranges[mid][1]) lo = mid + 1;
    else return true;
  }
  return false;
}

/** The code points a TrueType/OpenType file maps to a glyph, from its Unicode cmap subtables. */
export function fontCoverage(font: Uint8Array): Ranges {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(font[rec], font[rec + 1], font[rec + 2], font[rec + 3]);
    if (tag === 'cmap') cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const ranges: Ranges = [];
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(at);
    if (format === 4) readFormat4(view, at, ranges);
    else if (format === 12) readFormat12(view, at, ranges);
  }
  return mergeRanges(ranges);
}

function readFormat4(view: DataView, at: number, out: Ranges) {
  const segCount = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const offsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(offsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        glyph = view.getUint16(offsetAt + rangeOffset + (c - start) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.push([c, c]);
    }
  }
}

function readFormat12(view: DataView, at: number, out: Ranges) {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = view.getUint32(rec);
    const end = view.getUint32(rec + 4);
    const glyph = view.getUint32(rec + 8);
    out.push([glyph === 0 ? start + 1 : start, end]);
  }
}

/** A CSS unicode-range value ("U+0980-09FF, U+26, U+4??"); every code point when absent. */
export function parseUnicodeRange(value: string | null | undefined): Ranges {
  if (!value || !value.trim()) return [[0, 0x10ffff]];
  const out: Ranges = [];
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) out.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'F'), 16)]);
    else out.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
  }
  return mergeRanges(out);
}

/** The family names of a CSS font-family value, in order, without quotes. */
export function familyList(value: string): string[] {
  return value
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter(Boolean);
}

/** One @font-face of the page: its family, the code points it is used for, and what its file draws. */
export interface LoadedFace {
  family: string;
  range: Ranges;
  coverage: Ranges;
}

/**
 * The face that draws a character under a font-family list, as a browser picks it: the first
 * family with a face whose range takes the character and whose file has a glyph for it. Null
 * when none of the page's faces can: the browser then falls back to the system's fonts.
 */
export function faceFor(families: string[], cp: number, faces: LoadedFace[]): LoadedFace | null {
  for (const family of families) {
    for (const face of faces) {
      if (face.family.toLowerCase() !== family.toLowerCase()) continue;
      if (inRanges(face.range, cp) && inRanges(face.coverage, cp)) return face;
    }
  }
  return null;
}

/** Characters that draw nothing: blanks, controls and zero-width marks. */
export function drawsNothing(cp: number): boolean {
  return cp <= 0x20 || (cp >= 0x7f && cp <= 0xa0) || cp === 0xad || (cp >= 0x200b && cp <= 0x200f) || (cp >= 0x2028 && cp <= 0x202f) || cp === 0x2060 || cp === 0xfeff;
}

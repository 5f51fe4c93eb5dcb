// Pictures the stand-in draws itself (PNG, no files, nothing fetched): the canvas, hues and block
// font every such picture is drawn with, and the catalogue's banners and package pictures. The
// font writes a caption, so each picture is recognisably its own.
import zlib from 'node:zlib';

/**
 * Red, green and blue, stored by Canvas.set as one byte apiece.
 */
type Rgb = readonly [number, number, number];

/**
 * Lookup table for the reflected CRC-32 that PNG uses: the eight bit steps for a byte value are
 * done once here, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The bit shifted out decides whether the polynomial is folded in. For n = 1 the first step
    // gives 0xedb88320, and the seven left work on that.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final >>> 0
 * matters because XOR yields a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk. The length counts the data alone, while the checksum covers the type
 * and the data; empty data, as for IEND, still gives 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A canvas of RGB pixels that encodes itself as a PNG. */
export class Canvas {
  /**
   * Rows from the top down, three bytes a pixel without padding: on a canvas 10 wide, pixel (2, 1)
   * starts at byte (1 * 10 + 2) * 3 = 36.
   */
  readonly px: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [255, 255, 255],
  ) {
    this.px = Buffer.alloc(width * height * 3);
    // The fresh buffer is all zeros, which is black, so the ground has to be painted.
    this.rect(0, 0, width, height, fill);
  }

  /**
   * Shapes may overhang the canvas because pixels outside are dropped here. Without the check, x =
   * width would land on the first pixel of the next row. Fractions are floored, so 9.5 writes
   * column 9.
   */
  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  /**
   * The loops are clipped to the canvas, so a large overhang costs no time. A fractional start is
   * kept while stepping: x = 10.5 with w = 2 visits 10.5 and 11.5, which set floors to columns 10
   * and 11.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, colour);
  }

  /**
   * Tests the squared distance of the pixels in the bounding square, edge included: radius 1
   * around a whole-numbered centre paints five pixels. Clipping is left to set.
   */
  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour);
  }

  /** Left-to-right blend of two colours over the whole canvas. */
  gradient(from: Rgb, to: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      // Runs from 0 in the first column to exactly 1 in the last. The Math.max keeps a canvas one
      // pixel wide from dividing zero by zero.
      const t = x / Math.max(1, this.width - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as unknown as Rgb;
      this.rect(x, 0, 1, this.height, c);
    }
  }

  /** Writes `text` (letters, digits, "%", "-", "+", ".", blank) in block letters `scale` pixels a dot. */
  text(x: number, y: number, text: string, scale: number, colour: Rgb): void {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is drawn as a blank and still takes up its place.
      const glyph = FONT[ch] ?? FONT[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) if (row[gx] === '#') this.rect(cx + gx * scale, y + gy * scale, scale, scale, colour);
      });
      // Five dots of glyph and one of gap: at scale 8 the next letter starts 48 pixels further on.
      // textWidth leaves out the gap after the last letter.
      cx += 6 * scale;
    }
  }

  /** Writes `text` centred across the canvas, its top at `y`. */
  centredText(y: number, text: string, scale: number, colour: Rgb): void {
    // "AB" at scale 5 is 55 pixels wide, so on a canvas of 400 it starts at 172.5, which set
    // floors. Text wider than the canvas gets a negative start and is cut at both ends.
    this.text((this.width - textWidth(text, scale)) / 2, y, text, scale, colour);
  }

  png(): Buffer {
    // PNG wants one filter byte ahead of every row, so a 2 x 2 picture takes (2 * 3 + 1) * 2 = 14
    // bytes before compression.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0: the row's bytes stand as they are.
      raw[y * (this.width * 3 + 1)] = 0;
      this.px.copy(raw, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // Eight bits a channel and, in the next byte, colour type 2 for plain RGB without alpha; this
    // must match the three-byte layout of px. The last three bytes stay zero: deflate, the
    // standard filter method, no interlacing.
    ihdr[8] = 8;
    ihdr[9] = 2;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** Width in pixels of `text` written at `scale`. */
export const textWidth = (text: string, scale: number) => Math.max(0, text.length * 6 * scale - scale);

/** The hues the stand-in's pictures are drawn in, one per seed. */
const PALETTE: Rgb[] = [
  [49, 181, 196],
  [236, 112, 99],
  [88, 101, 242],
  [46, 160, 67],
  [245, 166, 35],
  [142, 68, 173],
];

/**
 * Moves a colour towards white: t = 0 leaves it as it is, t = 1 gives white. [49, 181, 196] at 0.8
 * becomes [214, 240, 243].
 */
export const lighter = ([r, g, b]: Rgb, t: number): Rgb => [r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t].map(Math.round) as unknown as Rgb;

/** The hue of a picture drawn for `seed`. */
export const hueFor = (seed: number): Rgb => PALETTE[seed % PALETTE.length];

/** A wide banner: a coloured band, two circles and its caption in two lines. */
export function bannerPng(seed: number, lines: readonly string[], width = 720, height = 284): Buffer {
  // The seed wraps round the six hues, so 7 gives the second. It has to be a whole number from 0
  // up, or no hue is found and lighter throws.
  const base = hueFor(seed);
  const c = new Canvas(width, height);
  // Has to come first, since the blend paints over the whole canvas.
  c.gradient(base, lighter(base, 0.45));
  c.circle(width - 90, height / 2, 110, lighter(base, 0.25));
  c.circle(width - 90, height / 2, 62, [255, 255, 255]);
  // This bar and the next cross at (width - 90, height / 2), the centre of both circles, so the
  // two must move together.
  c.rect(width - 100, height / 2 - 36, 20, 72, base);
  c.rect(width - 126, height / 2 - 10, 72, 20, base);
  // Lines past the second are dropped. The tops are at 70 and 150, and the first line is 7 * 8 =
  // 56 pixels high, so it ends at 126, clear of the second.
  lines.slice(0, 2).forEach((line, i) => c.text(36, 70 + i * 80, line, i === 0 ? 8 : 6, [255, 255, 255]));
  return c.png();
}

/** A package picture: a light ground, a medical cross and a short caption. */
export function packagePng(seed: number, caption: string, width = 400, height = 300): Buffer {
  const base = hueFor(seed);
  const c = new Canvas(width, height, lighter(base, 0.8));
  c.circle(width / 2, 120, 80, base);
  c.rect(width / 2 - 14, 70, 28, 100, [255, 255, 255]);
  c.rect(width / 2 - 50, 106, 100, 28, [255, 255, 255]);
  // At width 400 the large size may take 380 pixels: 12 characters need 355 and fit, 13 need 385
  // and fall back to scale 3.
  const scale = textWidth(caption, 5) <= width - 20 ? 5 : 3;
  // Centred, but starting no further left than 10, so a caption too long even at scale 3 keeps its
  // beginning and is cut off at the right.
  c.text(Math.max(10, (width - textWidth(caption, scale)) / 2), 228, caption, scale, base);
  return c.png();
}

// 5x7 block letters.
const FONT: Record<string, readonly string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '%': ['##...', '##..#', '...#.', '..#..', '.#...', '#..##', '...##'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};

// Lossless PNG re-encoder: Chromium writes quick PNGs; this one picks the
// smallest of palette / RGB / RGBA and of several row-filter strategies,
// compressed with zlib at level 9. Pure Node, deterministic.
import { deflateSync, inflateSync, constants } from "node:zlib";

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Built once at load: entry n is the CRC of the single byte n, so crc32 can work a byte at a time
 * instead of a bit at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, as
  // writeUInt32BE throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of the first four
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface Rgba {
  width: number;
  height: number;
  pixels: Buffer; // width * height * 4
}

/**
 * Returns whichever neighbour lies closest to a + b - c. With a=10, b=20, c=12 the estimate is 18,
 * the distances are 8, 2 and 6, and b wins. Ties must go to a, then b, or decoders would rebuild
 * different bytes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Reads only 8-bit, non-interlaced RGB or RGBA and throws on other layouts. RGB input gains an
 * alpha of 255, so the encoders can count on four bytes per pixel.
 */
function decode(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(`unsupported PNG layout (depth ${data[8]}, type ${colorType})`);
      }
    } else if (type === "IDAT") idat.push(data);
    // Length, type and checksum take four bytes each around the data.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are slices of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    // Each raw row starts with its filter byte. At width 2 in RGBA the stride is 8, so row 1 has
    // its filter at byte 9 and its data from byte 10.
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from out, not raw, because the filters predict from rebuilt bytes. This is
      // why rows and bytes must be handled in ascending order.
      const a = x >= bpp ? out[dst + x - bpp] : 0;
      const b = y > 0 ? out[dst - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[dst - stride + x - bpp] : 0;
      const v = raw[src + x];
      const pred =
        f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      out[dst + x] = (v + pred) & 255;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    pixels[i * 4] = out[j];
    pixels[i * 4 + 1] = out[j + 1];
    pixels[i * 4 + 2] = out[j + 2];
    pixels[i * 4 + 3] = bpp === 4 ? out[j + 3] : 255;
  }
  return { width, height, pixels };
}

/**
 * The inverse of the loop in decode: it predicts from unfiltered bytes and stores the difference
 * modulo 256, so 5 with a prediction of 10 becomes 251. A null prev counts as a row of zeros.
 */
function filterRow(kind: number, cur: Buffer, prev: Buffer | null, bpp: number): Buffer {
  const out = Buffer.alloc(cur.length + 1);
  out[0] = kind;
  for (let x = 0; x < cur.length; x++) {
    const a = x >= bpp ? cur[x - bpp] : 0;
    const b = prev ? prev[x] : 0;
    const c = prev && x >= bpp ? prev[x - bpp] : 0;
    const pred =
      kind === 0 ? 0 : kind === 1 ? a : kind === 2 ? b : kind === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[x + 1] = (cur[x] - pred) & 255;
  }
  return out;
}

function rowCost(row: Buffer): number {
  let s = 0;
  for (let i = 1; i < row.length; i++) s += row[i] < 128 ? row[i] : 256 - row[i];
  return s;
}

/** Filters every row with one strategy: a fixed filter 0-4, or 5 = the cheapest per row. */
function filtered(rows: Buffer[], bpp: number, strategy: number): Buffer {
  const parts: Buffer[] = [];
  rows.forEach((row, y) => {
    const prev = y > 0 ? rows[y - 1] : null;
    if (strategy < 5) {
      parts.push(filterRow(strategy, row, prev, bpp));
      return;
    }
    let best: Buffer | null = null;
    for (let k = 0; k < 5; k++) {
      const candidate = filterRow(k, row, prev, bpp);
      if (!best || rowCost(candidate) < rowCost(best)) best = candidate;
    }
    parts.push(best ?? filterRow(0, row, prev, bpp));
  });
  return Buffer.concat(parts);
}

/**
 * Deflates each filter strategy with two zlib strategies, so five strategies mean ten runs. On
 * equal length the earlier result stays, and an empty strategy list throws.
 */
function smallestIdat(rows: Buffer[], bpp: number, strategies: number[]): Buffer {
  let best: Buffer | null = null;
  for (const s of strategies) {
    const data = filtered(rows, bpp, s);
    for (const zs of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const z = deflateSync(data, { level: 9, memLevel: 9, strategy: zs });
      if (!best || z.length < best.length) best = z;
    }
  }
  if (!best) throw new Error("no encoding");
  return best;
}

/**
 * Bytes 10 to 12 stay zero from the allocation: standard compression, standard filtering, no
 * interlacing.
 */
function ihdr(width: number, height: number, colorType: number): Buffer {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = colorType;
  return h;
}

function encodeTrueColour({ width, height, pixels }: Rgba): Buffer {
  // One pixel with alpha below 255 is enough to keep the fourth channel for the whole image.
  const opaque = pixels.every((v, i) => i % 4 !== 3 || v === 255);
  const bpp = opaque ? 3 : 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp);
    for (let x = 0; x < width; x++)
      pixels.copy(row, x * bpp, (y * width + x) * 4, (y * width + x) * 4 + bpp);
    rows.push(row);
  }
  const idat = smallestIdat(rows, bpp, [0, 1, 2, 4, 5]);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr(width, height, opaque ? 2 : 6)),
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Gives up with null at the 257th distinct colour, since an index is a single byte. Colours are
 * numbered in order of first appearance, which keeps the output repeatable.
 */
function encodePalette({ width, height, pixels }: Rgba): Buffer | null {
  const index = new Map<number, number>();
  const colours: number[] = [];
  const idx = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3];
    // Every fully transparent pixel is the same colour.
    const key = a === 0 ? 0 : pixels.readUInt32BE(i * 4);
    let k = index.get(key);
    if (k === undefined) {
      if (colours.length === 256) return null;
      k = colours.length;
      index.set(key, k);
      colours.push(key);
    }
    idx[i] = k;
  }
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach((c, i) => {
    plte[i * 3] = (c >>> 24) & 255;
    plte[i * 3 + 1] = (c >>> 16) & 255;
    plte[i * 3 + 2] = (c >>> 8) & 255;
    trns[i] = c & 255;
  });
  // Palette entries beyond the end of tRNS count as opaque, so trailing 255s can be dropped.
  // Alphas 255, 0, 255, 255 give 1 here and a two-byte chunk; -1 means no chunk at all.
  let lastTranslucent = -1;
  trns.forEach((a, i) => {
    if (a !== 255) lastTranslucent = i;
  });
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) rows.push(idx.subarray(y * width, (y + 1) * width));
  const idat = smallestIdat(rows, 1, [0, 5]);
  const parts = [SIGNATURE, chunk("IHDR", ihdr(width, height, 3)), chunk("PLTE", plte)];
  // PNG requires tRNS after PLTE and before IDAT.
  if (lastTranslucent >= 0) parts.push(chunk("tRNS", trns.subarray(0, lastTranslucent + 1)));
  parts.push(chunk("IDAT", idat), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/**
 * The input itself is the first candidate and is replaced only by something strictly shorter, so
 * the result is never larger than what came in.
 */
export function optimisePng(data: Buffer): Buffer {
  const image = decode(data);
  // Fully transparent pixels carry no colour.
  for (let i = 0; i < image.pixels.length; i += 4) {
    // Clears leftover colour under zero alpha, so that equal-looking pixels also become equal
    // bytes in the RGBA encoding.
    if (image.pixels[i + 3] === 0) image.pixels.writeUInt32BE(0, i);
  }
  const candidates = [data, encodeTrueColour(image)];
  const pal = encodePalette(image);
  if (pal) candidates.push(pal);
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// A small palette-PNG encoder: reduces RGBA pixels to at most 256 colours (median cut, with
// Floyd–Steinberg dithering so dark gradients do not band) and writes an indexed PNG. Chromium's
// screenshots are true-colour PNGs, several times larger than our pictures' budget.
import { deflateSync } from 'node:zlib';

/**
 * Remainders for every byte value, computed bit by bit with the reflected polynomial. For n = 128,
 * seven shifts leave 1 and the eighth step yields 0xedb88320. The final shift by 0 makes the
 * signed result of XOR unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  // PNG's checksum starts with all bits set and inverts them again at the end. The result must be
  // unsigned, since writeUInt32BE rejects negative numbers.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // Length, type, data, checksum. The length counts the data alone, while the checksum covers type
  // and data, so it is computed after both are in place.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Median cut over a histogram of 5-bit-per-channel RGBA keys. */
function buildPalette(rgba, maxColors) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // Channel values 8 to 15 share a bucket, but the entry sums the full values, so the bucket's
    // mean keeps its precision.
    const key = ((rgba[i] >> 3) << 15) | ((rgba[i + 1] >> 3) << 10) | ((rgba[i + 2] >> 3) << 5) | (rgba[i + 3] >> 3);
    const entry = counts.get(key);
    if (entry) {
      entry[0]++;
      for (let c = 0; c < 4; c++) entry[c + 1] += rgba[i + c];
    } else counts.set(key, [1, rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]]);
  }
  const colors = [...counts.values()].map(([n, r, g, b, a]) => ({ n, c: [r / n, g / n, b / n, a / n] }));
  const boxes = [colors];
  const spread = (box) => {
    let best = { channel: 0, range: -1 };
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255, hi = 0;
      for (const { c } of box) { lo = Math.min(lo, c[ch]); hi = Math.max(hi, c[ch]); }
      if (hi - lo > best.range) best = { channel: ch, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < maxColors) {
    // Splits the box with the largest range times the root of its pixel count: range 10 over 2500
    // pixels scores 500 and beats range 40 over 100, which scores 400. Boxes of a single colour
    // never score, so an image with few colours ends with a shorter palette.
    let pick = -1, score = 0, pickSpread = null;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const s = spread(box);
      const weight = box.reduce((sum, e) => sum + e.n, 0);
      if (s.range * Math.sqrt(weight) > score) { score = s.range * Math.sqrt(weight); pick = i; pickSpread = s; }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((x, y) => x.c[pickSpread.channel] - y.c[pickSpread.channel]);
    const total = box.reduce((sum, e) => sum + e.n, 0);
    let acc = 0, cut = 1;
    // Stops before the last entry so that neither half is empty. Counts 3, 4, 5 reach half of 12
    // at the second entry, giving cut = 2.
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n;
      if (acc >= total / 2) { cut = i + 1; break; }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const n = box.reduce((sum, e) => sum + e.n, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((sum, e) => sum + e.c[ch] * e.n, 0) / n));
  });
}

/**
 * maxColors may not exceed 256, because each pixel's index is stored in one byte.
 */
export function encodePalettePng(rgba, width, height, { maxColors = 256, dither = true } = {}) {
  const palette = buildPalette(rgba, maxColors);
  const nearestCache = new Map();
  const nearest = (r, g, b, a) => {
    // Colours equal in their upper six bits per channel share one answer, set by whichever comes
    // first.
    const key = ((r >> 2) << 18) | ((g >> 2) << 12) | ((b >> 2) << 6) | (a >> 2);
    let hit = nearestCache.get(key);
    if (hit === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb, pa], i) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
        if (d < best) { best = d; hit = i; }
      });
      nearestCache.set(key, hit);
    }
    return hit;
  };
  // Floats keep the fractions of the spread error and sums outside 0 to 255, which bytes would
  // lose.
  const work = Float32Array.from(rgba);
  const rows = Buffer.alloc((width + 1) * height);
  const clamp = (v) => (v < 0 ? 0 : v > 255 ? 255 : v | 0);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 means unfiltered.
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const px = [clamp(work[i]), clamp(work[i + 1]), clamp(work[i + 2]), clamp(work[i + 3])];
      const index = nearest(...px);
      rows[y * (width + 1) + 1 + x] = index;
      if (!dither) continue;
      const chosen = palette[index];
      for (let c = 0; c < 3; c++) {
        // An error of 16 passes 7 to the right and 3, 5 and 1 to the row below. The edge checks
        // stop it from wrapping into a neighbouring row. Alpha is left undithered.
        const err = px[c] - chosen[c];
        if (x + 1 < width) work[i + 4 + c] += (err * 7) / 16;
        if (y + 1 < height) {
          if (x > 0) work[i + (width - 1) * 4 + c] += (err * 3) / 16;
          work[i + width * 4 + c] += (err * 5) / 16;
          if (x + 1 < width) work[i + (width + 1) * 4 + c] += err / 16;
        }
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3, indexed; the rest are the standard methods without interlacing.
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  // Same order as the palette, and written between PLTE and IDAT as PNG requires, only if some
  // entry is not opaque.
  const trns = Buffer.from(palette.map(([, , , a]) => a));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(palette.some(([, , , a]) => a < 255) ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

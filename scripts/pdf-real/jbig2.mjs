// A JBIG2 image for the corpus without a JBIG2 encoder (Debian 12 has none): JBIG2's generic
// region may be coded with MMR, which is CCITT Group 4, and ImageMagick writes Group 4 into
// TIFF. This takes the coded strip out of such a TIFF and frames it in the JBIG2 segments a PDF
// embeds (page information, one immediate lossless generic region, end of page).

/** The single Group 4 strip of a little-endian, min-is-white TIFF, with its size. */
export function group4Strip(tiff) {
  if (tiff.toString('latin1', 0, 2) !== 'II') throw new Error('Expected a little-endian TIFF');
  const ifd = tiff.readUInt32LE(4);
  const count = tiff.readUInt16LE(ifd);
  const tags = new Map();
  for (let i = 0; i < count; i++) {
    const at = ifd + 2 + i * 12;
    const type = tiff.readUInt16LE(at + 2);
    const n = tiff.readUInt32LE(at + 4);
    if (n !== 1) continue;
    tags.set(tiff.readUInt16LE(at), type === 3 ? tiff.readUInt16LE(at + 8) : tiff.readUInt32LE(at + 8));
  }
  const [width, height, compression, photometric, offset, length] = [256, 257, 259, 262, 273, 279].map((t) => tags.get(t));
  if (compression !== 4) throw new Error('The TIFF is not coded with CCITT Group 4');
  if (photometric !== 0) throw new Error('The TIFF is not min-is-white');
  if (offset === undefined || length === undefined) throw new Error('The TIFF has more than one strip');
  return { width, height, data: tiff.subarray(offset, offset + length) };
}

function segment(number, type, data) {
  const header = Buffer.alloc(11);
  header.writeUInt32BE(number, 0);
  header[4] = type; // page association fits one byte; not deferred
  header[5] = 0; // refers to no segment
  header[6] = 1; // page 1
  header.writeUInt32BE(data.length, 7);
  return Buffer.concat([header, data]);
}

/** The embedded JBIG2 stream (no file header) of one page holding the whole coded image. */
export function jbig2FromGroup4({ width, height, data }) {
  const page = Buffer.alloc(19);
  page.writeUInt32BE(width, 0);
  page.writeUInt32BE(height, 4);
  page[16] = 0; // default pixel 0 (white), combination OR
  page.writeUInt16BE(0, 17); // not striped
  const region = Buffer.alloc(18);
  region.writeUInt32BE(width, 0);
  region.writeUInt32BE(height, 4);
  region[16] = 0; // at (0, 0), combination OR
  region[17] = 1; // MMR coding
  return Buffer.concat([
    segment(0, 48, page),
    segment(1, 39, Buffer.concat([region, data])),
    segment(2, 49, Buffer.alloc(0)),
  ]);
}

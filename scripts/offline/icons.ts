// The app's icons, drawn at build time from one picture of its content in the sizes that install
// prompts, home screens and browser tabs ask for.
import sharp from 'sharp';

export interface IconFile {
  fileName: string;
  size: number;
  /** Manifest purpose; absent for the files only the page links to. */
  purpose?: 'any' | 'maskable';
  type: string;
}

export const ICON_FILES: IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any', type: 'image/png' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any', type: 'image/png' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable', type: 'image/png' },
  { fileName: 'icons/apple-touch-icon.png', size: 180, type: 'image/png' },
  { fileName: 'favicon.ico', size: 32, type: 'image/x-icon' },
];

// Quantised to a palette: icons of photographs stay a tenth of their full-colour size.
const PNG = { palette: true, quality: 90, compressionLevel: 9 } as const;

/** The picture as a square, centred and cropped, on the given ground (no transparency). */
async function square(picture: Buffer | undefined, size: number, ground: string): Promise<Buffer> {
  const canvas = sharp({ create: { width: size, height: size, channels: 4, background: ground } });
  if (!picture) return canvas.png().toBuffer();
  const fitted = await sharp(picture).resize(size, size, { fit: 'cover', position: 'centre' }).png().toBuffer();
  return canvas.composite([{ input: fitted }]).png(PNG).toBuffer();
}

/** Rounded corners for the icons shown as they are (tabs, install prompts, launchers without masks). */
async function rounded(png: Buffer, size: number): Promise<Buffer> {
  const r = Math.round(size * 0.18);
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`);
  return sharp(png).composite([{ input: mask, blend: 'dest-in' }]).png(PNG).toBuffer();
}

/** An ICO file holding PNG images (every browser reads PNG entries). */
export function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt16LE(1, 4); // colour planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(png.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += png.length;
    return e;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

/**
 * Draws every icon file. Without a picture the icons are a plain square of the ground colour,
 * so an app always has them.
 */
export async function drawIcons(picture: Buffer | undefined, ground: string): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  for (const icon of ICON_FILES) {
    const full = await square(picture, icon.size, ground);
    if (icon.fileName.endsWith('.ico')) {
      out.set(icon.fileName, icoOf([{ size: 16, png: await square(picture, 16, ground) }, { size: 32, png: full }]));
    } else {
      // Maskable and home-screen icons fill their square: the platform applies its own shape.
      out.set(icon.fileName, icon.purpose === 'any' ? await rounded(full, icon.size) : full);
    }
  }
  return out;
}

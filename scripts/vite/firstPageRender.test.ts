// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const { createCanvas, loadImage } = createRequire(import.meta.url)('@napi-rs/canvas') as typeof import('@napi-rs/canvas');
const root = join(import.meta.dirname, '..', '..');

/** Share of the picture's pixels that are not near white. */
async function ink(webp: Buffer): Promise<number> {
  const image = await loadImage(webp);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
  return dark / (data.length / 4);
}

describe('page 1 drawn at build time', () => {
  // A page of nothing but text in embedded fonts: it came out blank when the fonts failed to load.
  it('draws the text of embedded fonts', async () => {
    const out = mkdtempSync(join(tmpdir(), 'first-page-test-'));
    try {
      const book = join(root, 'e2e/fixtures/pdf-real/rtl-book.pdf');
      const { stdout } = await promisify(execFile)(process.execPath, [join(root, 'scripts/vite/firstPageRender.mjs'), out, book]);
      expect(JSON.parse(stdout)[book]).toMatchObject({ pageCount: expect.any(Number) });
      expect(await ink(readFileSync(join(out, '0.webp')))).toBeGreaterThan(0.01);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

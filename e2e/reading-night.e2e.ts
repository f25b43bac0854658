// Night reading: dark pages with light text, pictures in their own colours, a dark space around
// the pages and dark sheets for pages not drawn yet, the bars as the theme draws them.
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import sharp from 'sharp';
import { ARABIC_APP, SECOND_APP_BOOK, choose, label, openBook, shot, view, withBook } from './readingHelpers';

const PAGE = { width: 420, height: 595 };
// Four colours of a picture, in its four quarters.
const QUARTERS = [
  [220, 40, 40],
  [40, 170, 60],
  [40, 80, 220],
  [240, 200, 40],
];
const PICTURE = { x: 60, y: 300, width: 200, height: 150 };
const BLOCK = { x: 60, y: 120, width: 300, height: 60 };

/** A page of text, a black block and a picture of four colours; and a second page. */
async function nightPdf(): Promise<Buffer> {
  const size = 80;
  const raw = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) raw.set(QUARTERS[(y < size / 2 ? 0 : 2) + (x < size / 2 ? 0 : 1)], (y * size + x) * 3);
  }
  const png = await sharp(raw, { raw: { width: size, height: size, channels: 3 } }).png().toBuffer();
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  const image = await doc.embedPng(png);
  for (let n = 1; n <= 2; n++) {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    page.drawText(`Night page ${n}`, { x: 60, y: 520, size: 28, font, color: rgb(0, 0, 0) });
    page.drawRectangle({ ...BLOCK, color: rgb(0, 0, 0) });
    page.drawImage(image, PICTURE);
  }
  return Buffer.from(await doc.save());
}

/** The colour on the screen at a point of page 1 given in the PDF's own units (from its bottom left). */
async function colourAt(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const rect = (await view(page).locator('.page[data-page-number="1"]').boundingBox())!;
  const scale = rect.width / PAGE.width;
  const shotBuffer = await page.screenshot();
  const { data, info } = await sharp(shotBuffer).raw().toBuffer({ resolveWithObject: true });
  const ratio = info.width / page.viewportSize()!.width;
  return points.map(({ x, y }) => {
    const px = Math.round((rect.x + x * scale) * ratio);
    const py = Math.round((rect.y + (PAGE.height - y) * scale) * ratio);
    const at = (py * info.width + px) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  });
}

const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
const lightness = (c: number[]) => (c[0] + c[1] + c[2]) / 3;
// The middle of each quarter of the picture, the black block's middle, and blank paper.
const PROBES = [
  ...[0, 1, 2, 3].map((q) => ({ x: PICTURE.x + PICTURE.width * (q % 2 ? 0.75 : 0.25), y: PICTURE.y + PICTURE.height * (q < 2 ? 0.75 : 0.25) })),
  { x: BLOCK.x + BLOCK.width / 2, y: BLOCK.y + BLOCK.height / 2 },
  { x: 380, y: 60 },
];

for (const base of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(base.name, () => {
    test.use({ locale: base.locale, viewport: { width: 412, height: 823 } });

    test('night reading turns the page dark and its text light, and keeps the picture in its colours', async ({ page }, info) => {
      const { app, routes } = withBook(base, await nightPdf(), 2);
      await openBook(page, app, routes);
      const bar = page.getByTestId('page-bar');
      const barColour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
      const day = await colourAt(page, PROBES);
      for (const [i, colour] of QUARTERS.entries()) expect(distance(day[i], colour)).toBeLessThan(12);
      expect(lightness(day[4])).toBeLessThan(40);
      expect(lightness(day[5])).toBeGreaterThan(230);

      await choose(page, app, { night: true });
      await expect(view(page).locator('.page[data-page-number="1"] .reader-night-veil')).toHaveCount(1);
      await page.waitForTimeout(300);
      const night = await colourAt(page, PROBES);
      await shot(page, info, `${app.name} night reading`);
      // The picture as it was, the black block light, the paper dark.
      for (const [i] of QUARTERS.entries()) expect(distance(night[i], day[i])).toBeLessThan(12);
      expect(lightness(night[4])).toBeGreaterThan(200);
      expect(lightness(night[5])).toBeLessThan(40);
      // The space around the pages is dark; the bars keep the theme's colours.
      await expect(view(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      await expect(bar).toHaveCSS('background-color', barColour);

      // Kept over a reload, with the sheet of a page not drawn yet dark from the start.
      await page.reload();
      await openBook(page, app, routes);
      await expect(view(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      await expect(view(page).locator('.page[data-page-number="2"]')).toHaveCSS('background-color', 'rgb(26, 26, 26)');
      await expect(view(page).locator('.page[data-page-number="1"] .reader-night-veil')).toHaveCount(1);
      await page.waitForTimeout(300);
      const again = await colourAt(page, PROBES);
      for (const [i] of QUARTERS.entries()) expect(distance(again[i], day[i])).toBeLessThan(12);
      expect(lightness(again[4])).toBeGreaterThan(200);

      await choose(page, app, { night: false });
      await expect(view(page).locator('.reader-night-veil')).toHaveCount(0);
      await expect(view(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

      // Page by page, a page not shown when night reading ends is light when it comes back.
      await choose(page, app, { night: true, pageByPage: true });
      await page.getByRole('button', { name: app.texts.next }).click();
      await expect(label(page)).toHaveText('page 2 of 2');
      await choose(page, app, { night: false });
      await page.getByRole('button', { name: app.texts.previous }).click();
      await expect(label(page)).toHaveText('page 1 of 2');
      await expect(view(page).locator('.reader-night-veil')).toHaveCount(0);
      await page.waitForTimeout(600);
      expect(lightness((await colourAt(page, PROBES))[5])).toBeGreaterThan(230);
    });
  });
}

// Draws page 1 of PDF files with pdf.js and a canvas in Node, for the picture a book shows at once
// on its first opening. Run on its own: `node firstPageRender.mjs <out-dir> <pdf>…` writes each
// picture as <out-dir>/<index>.webp and prints one JSON object, file → { fingerprint, width,
// height, pageCount } (page 1's size in CSS pixels at scale 1) or { error }.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadPdfjs, pdfjsPackageDir as packageDir } from '../pdfjsNode.mjs';

const pdfjs = await loadPdfjs();
const { createCanvas } = createRequire(import.meta.url)('@napi-rs/canvas');

/** The picture's width in pixels: sharp enough for a phone, small enough to store. */
const WIDTH = 900;
const QUALITY = 60;
const CSS_PER_PDF_UNIT = 96 / 72;

const OPTIONS = {
  enableXfa: false,
  stopAtErrors: false,
  useSystemFonts: false,
  isEvalSupported: false,
  verbosity: 0,
  cMapUrl: join(packageDir, 'cmaps/'),
  cMapPacked: true,
  standardFontDataUrl: join(packageDir, 'standard_fonts/'),
  wasmUrl: join(packageDir, 'wasm/'),
  iccUrl: join(packageDir, 'iccs/'),
};

async function drawFirstPage(file, out) {
  const task = pdfjs.getDocument({ ...OPTIONS, data: new Uint8Array(readFileSync(file)) });
  try {
    const doc = await task.promise;
    const page = await doc.getPage(1);
    const atOne = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: WIDTH / atOne.width });
    const canvas = createCanvas(Math.round(viewport.width), Math.round(viewport.height));
    const canvasContext = canvas.getContext('2d');
    // The reader's sheet is white where a page draws nothing.
    canvasContext.fillStyle = '#ffffff';
    canvasContext.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({ canvas, canvasContext, viewport, annotationMode: pdfjs.AnnotationMode.ENABLE }).promise;
    writeFileSync(out, await canvas.encode('webp', QUALITY));
    // As the reader names the document: its fingerprints, the second one absent for a file never changed.
    const fingerprint = doc.fingerprints.filter((f) => typeof f === 'string' && f !== '').join('-');
    return { fingerprint, width: atOne.width * CSS_PER_PDF_UNIT, height: atOne.height * CSS_PER_PDF_UNIT, pageCount: doc.numPages };
  } catch (error) {
    return { error: String(error?.message ?? error) };
  } finally {
    await task.destroy();
  }
}

const [outDir, ...files] = process.argv.slice(2);
const result = {};
for (const [i, file] of files.entries()) result[file] = await drawFirstPage(file, join(outDir, `${i}.webp`));
process.stdout.write(JSON.stringify(result));

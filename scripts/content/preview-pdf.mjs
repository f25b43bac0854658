// Renders pages of a PDF to PNG with pdf.js in Chromium, to look at the generated book.
//   node scripts/content/preview-pdf.mjs <file.pdf> <out-dir> [first] [last] [scale]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, root } from './lib.mjs';

/**
 * Pages count from 1. Without last, only the page given as first is rendered.
 */
const [file, outDir, first = '1', last = first, scale = '1'] = process.argv.slice(2);
if (!file || !outDir) {
  console.error('usage: node scripts/content/preview-pdf.mjs <file.pdf> <out-dir> [first] [last] [scale]');
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // No server runs behind this host: every request is answered here from disk. A real origin lets
  // the page import pdf.js as a module and start its worker. Any other path is taken as a file
  // name in the pdf.js build folder.
  await page.route('http://preview.local/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' });
    if (path === '/book.pdf') return route.fulfill({ contentType: 'application/pdf', body: readFileSync(file) });
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(root, 'node_modules/pdfjs-dist/build', path.slice(1))) });
  });
  await page.goto('http://preview.local/');
  // The arguments arrive as strings and are converted on the way in, so that the loop counts with
  // numbers.
  const images = await page.evaluate(async ({ from, to, scale }) => {
    const pdfjs = await import('/pdf.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
    const doc = await pdfjs.getDocument({ url: '/book.pdf' }).promise;
    const out = [];
    // A last page beyond the end of the document is cut back to its page count.
    for (let n = from; n <= Math.min(to, doc.numPages); n++) {
      const p = await doc.getPage(n);
      const viewport = p.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      await p.render({ canvasContext: canvas.getContext('2d'), viewport, canvas }).promise;
      // A canvas cannot leave the page, so each one is returned as a data URL.
      out.push([n, canvas.toDataURL('image/png')]);
    }
    return out;
  }, { from: Number(first), to: Number(last), scale: Number(scale) });
  for (const [n, url] of images) {
    // The part after the comma is the base64 content. Padding to two digits makes page-02 sort
    // before page-10.
    writeFileSync(join(outDir, `page-${String(n).padStart(2, '0')}.png`), Buffer.from(url.split(',')[1], 'base64'));
  }
  // One contact sheet of all rendered pages, four to a row.
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.setContent(`<body style="margin:0;background:#555;display:grid;grid-template-columns:repeat(4,1fr);gap:8px;padding:8px">${images
    .map(([n, url]) => `<figure style="margin:0;color:#fff;font:12px sans-serif"><img src="${url}" style="width:100%;display:block">${n}</figure>`)
    .join('')}</body>`);
  // fullPage extends the picture past the 900 pixels of the viewport when there are more rows.
  await page.screenshot({ path: join(outDir, 'sheet.png'), fullPage: true });
  console.log(`rendered ${images.length} pages into ${outDir}`);
} finally {
  await browser.close();
}

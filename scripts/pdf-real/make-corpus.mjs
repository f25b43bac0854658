// Generates e2e/fixtures/pdf-real/: PDFs in the forms builders upload (scans, JPEG 2000, JBIG2,
// fonts left out of the file, CMYK, passwords, a long book, mixed page sizes, right to left, sticky
// notes), all made here from nothing that is downloaded, with a manifest the browser tests read.
//   apt-get install qpdf img2pdf ghostscript imagemagick libopenjp2-tools fonts-noto-core
//   node scripts/pdf-real/make-corpus.mjs [file.pdf …]   (only the files named, when given)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PDFDocument, PDFHexString, PDFName, StandardFonts, concatTransformationMatrix, degrees, drawObject, fill, popGraphicsState,
  pushGraphicsState, rectangle, rgb, setFillingCmykColor,
} from 'pdf-lib';
import { root, writeAsset } from '../content/lib.mjs';
import { group4Strip, jbig2FromGroup4 } from './jbig2.mjs';
import { arabicBook } from './rtl.mjs';
import { cidCMapPage } from './cid.mjs';

const OUT = join(root, 'e2e/fixtures/pdf-real');
const MAX_BYTES = 1024 * 1024;
const DATE = new Date('2024-01-01T00:00:00Z');
const TOOLS = { qpdf: 'qpdf', img2pdf: 'img2pdf', gs: 'ghostscript', convert: 'imagemagick', opj_compress: 'libopenjp2-tools' };

const work = mkdtempSync(join(tmpdir(), 'pdf-corpus-'));
const tmp = (name) => join(work, name);

function run(cmd, args) {
  const result = spawnSync(cmd, args, { encoding: 'utf8' });
  if (result.error?.code === 'ENOENT') throw new Error(`${cmd} is missing: apt-get install ${TOOLS[cmd] ?? cmd}`);
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** img2pdf writes a random file identifier; qpdf gives it one made from the content. */
function settled(file) {
  run('qpdf', ['--deterministic-id', file, `${file}.settled`]);
  return readFileSync(`${file}.settled`);
}

async function newPdf(title) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('scripts/pdf-real/make-corpus.mjs');
  pdf.setCreationDate(DATE);
  pdf.setModificationDate(DATE);
  return pdf;
}

const save = (pdf) => pdf.save({ useObjectStreams: false });

/** A page of running text in a standard font, with a heading: the kind of page scanned or printed. */
async function textPage(pdf, { heading, lines = 34, size = [420, 595], seed = 1, font = StandardFonts.TimesRoman }) {
  const page = pdf.addPage(size);
  const face = await pdf.embedFont(font);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  page.drawText(heading, { x: 40, y: size[1] - 60, size: 20, font: bold, color: rgb(0.1, 0.1, 0.3) });
  const words = ['garden', 'reading', 'patience', 'morning', 'river', 'letter', 'window', 'harvest', 'quiet', 'friend', 'road', 'lamp'];
  for (let i = 0; i < lines; i++) {
    const line = Array.from({ length: 9 }, (_, k) => words[(i * 7 + k * 5 + seed) % words.length]).join(' ');
    page.drawText(`${i + 1}. ${line}`, { x: 40, y: size[1] - 95 - i * 14, size: 11, font: face });
  }
  return page;
}

async function simpleText(title, headings) {
  const pdf = await newPdf(title);
  for (const [i, heading] of headings.entries()) await textPage(pdf, { heading, seed: i });
  return save(pdf);
}

/** Each page printed, rasterised as a grey scan (slightly turned, a little noise) and wrapped by img2pdf. */
async function scannedBook() {
  writeFileSync(tmp('scan-src.pdf'), await simpleText('Scanned book', ['Chapter One', 'Chapter Two', 'Chapter Three']));
  run('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-sDEVICE=pnggray', '-r96', `-sOutputFile=${tmp('scan-%d.png')}`, tmp('scan-src.pdf')]);
  const jpegs = [1, 2, 3].map((n) => {
    const out = tmp(`scan-${n}.jpg`);
    run('convert', [tmp(`scan-${n}.png`), '-background', 'white', '-rotate', String(0.4 * n - 0.8), '-seed', String(n), '-attenuate', '0.25', '+noise', 'Gaussian', '-colorspace', 'Gray', '-quality', '70', out]);
    return out;
  });
  run('img2pdf', ['--nodate', '--pagesize', 'A5', '-o', tmp('scanned.pdf'), ...jpegs]);
  return settled(tmp('scanned.pdf'));
}

/** A colour page whose only content is a JPEG 2000 image. */
async function jpeg2000() {
  const pdf = await newPdf('JPEG 2000 page');
  const page = await textPage(pdf, { heading: 'A page in JPEG 2000', lines: 20 });
  for (let i = 0; i < 6; i++) page.drawRectangle({ x: 40 + i * 55, y: 60, width: 50, height: 120, color: rgb(i / 6, 0.5, 1 - i / 6) });
  writeFileSync(tmp('jpx-src.pdf'), await save(pdf));
  run('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-sDEVICE=ppmraw', '-r72', `-sOutputFile=${tmp('jpx.ppm')}`, tmp('jpx-src.pdf')]);
  run('opj_compress', ['-i', tmp('jpx.ppm'), '-o', tmp('page.jp2'), '-r', '20']);
  run('img2pdf', ['--nodate', '-o', tmp('jpx.pdf'), tmp('page.jp2')]);
  return settled(tmp('jpx.pdf'));
}

/** A bilevel scan in JBIG2 (MMR-coded generic region), as scanners' PDF writers make them. */
async function jbig2() {
  writeFileSync(tmp('jb-src.pdf'), await simpleText('JBIG2 page', ['A page in JBIG2']));
  run('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-sDEVICE=pngmono', '-r150', `-sOutputFile=${tmp('jb.png')}`, tmp('jb-src.pdf')]);
  run('convert', [tmp('jb.png'), '-monochrome', '-compress', 'Group4', '-define', 'tiff:rows-per-strip=100000', tmp('jb.tif')]);
  const strip = group4Strip(readFileSync(tmp('jb.tif')));
  const pdf = await newPdf('JBIG2 page');
  const page = pdf.addPage([420, 595]);
  const image = pdf.context.stream(jbig2FromGroup4(strip), {
    Type: 'XObject', Subtype: 'Image', Width: strip.width, Height: strip.height,
    ColorSpace: 'DeviceGray', BitsPerComponent: 1, Filter: 'JBIG2Decode',
  });
  const ref = pdf.context.register(image);
  page.node.setXObject(PDFName.of('Im0'), ref);
  page.pushOperators(pushGraphicsState(), concatTransformationMatrix(420, 0, 0, 595, 0, 0), drawObject('Im0'), popGraphicsState());
  return save(pdf);
}

/** The fourteen standard fonts, used by name only (no font file), as old office programs write them. */
async function standardFonts() {
  const pdf = await newPdf('Standard fonts, not embedded');
  const page = pdf.addPage([420, 595]);
  const names = [
    StandardFonts.TimesRoman, StandardFonts.TimesRomanBold, StandardFonts.TimesRomanItalic, StandardFonts.TimesRomanBoldItalic,
    StandardFonts.Helvetica, StandardFonts.HelveticaBold, StandardFonts.HelveticaOblique, StandardFonts.HelveticaBoldOblique,
    StandardFonts.Courier, StandardFonts.CourierBold, StandardFonts.CourierOblique, StandardFonts.CourierBoldOblique,
  ];
  for (const [i, name] of names.entries()) {
    page.drawText(`${name}: The quick brown fox 0123`, { x: 30, y: 550 - i * 30, size: 14, font: await pdf.embedFont(name) });
  }
  page.drawText('αβγδπ∑', { x: 30, y: 150, size: 24, font: await pdf.embedFont(StandardFonts.Symbol) });
  page.drawText('✈✉✓✗', { x: 200, y: 150, size: 24, font: await pdf.embedFont(StandardFonts.ZapfDingbats) });
  return save(pdf);
}

/** Device CMYK fills and a CMYK JPEG, as print shops' files come. */
async function cmyk() {
  const pdf = await newPdf('CMYK page');
  const page = pdf.addPage([420, 595]);
  const swatches = [[1, 0, 0, 0], [0, 1, 0, 0], [0, 0, 1, 0], [0, 0, 0, 1], [0.6, 0.3, 0, 0.1], [0, 0.5, 0.9, 0.2]];
  page.pushOperators(
    pushGraphicsState(),
    ...swatches.flatMap(([c, m, y, k], i) => [setFillingCmykColor(c, m, y, k), rectangle(30 + (i % 3) * 125, 420 - Math.floor(i / 3) * 130, 110, 110), fill()]),
    popGraphicsState(),
  );
  run('convert', ['-size', '300x150', 'gradient:#d04020-#2060c0', '-colorspace', 'CMYK', '-quality', '80', tmp('cmyk.jpg')]);
  const image = await pdf.embedJpg(readFileSync(tmp('cmyk.jpg')));
  page.drawImage(image, { x: 60, y: 60, width: 300, height: 150 });
  return save(pdf);
}

/** Pages of different sizes and turns: portrait, landscape, a page turned 90°, a small square. */
async function mixedSizes() {
  const pdf = await newPdf('Mixed page sizes');
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  const sheets = [[420, 595, 0], [842, 595, 0], [612, 792, 90], [300, 300, 0], [420, 595, 0], [595, 420, 270]];
  for (const [i, [w, h, turn]] of sheets.entries()) {
    const page = pdf.addPage([w, h]);
    page.drawRectangle({ x: 10, y: 10, width: w - 20, height: h - 20, borderColor: rgb(0.2, 0.3, 0.7), borderWidth: 6 });
    page.drawText(`Page ${i + 1}`, { x: 40, y: h - 90, size: 48, font, color: rgb(0.7, 0.1, 0.1) });
    page.drawText(`${w} x ${h}${turn ? `, turned ${turn}` : ''}`, { x: 40, y: h - 130, size: 20, font });
    if (turn) page.setRotation(degrees(turn));
  }
  return save(pdf);
}

/** A thousand pages of text; object streams keep it small. */
async function thousandPages() {
  const pdf = await newPdf('A thousand pages');
  const font = await pdf.embedFont(StandardFonts.TimesRoman);
  for (let n = 1; n <= 1000; n++) {
    const page = pdf.addPage([420, 595]);
    page.drawText(`Page ${n}`, { x: 40, y: 540, size: 28, font });
    for (let i = 0; i < 6; i++) page.drawText(`Line ${i + 1} of page ${n}: a long book read on a phone.`, { x: 40, y: 480 - i * 18, size: 11, font });
  }
  return pdf.save({ useObjectStreams: true });
}

/** Sticky notes in the margin, without appearance streams: viewers draw them with their own icons. */
async function textNotes() {
  const pdf = await newPdf('Notes in the margin');
  const page = await textPage(pdf, { heading: 'Notes in the margin', lines: 28, seed: 3 });
  const note = (rect, name, contents) =>
    pdf.context.register(pdf.context.obj({
      Type: 'Annot', Subtype: 'Text', Rect: rect, Name: name, F: 28, C: [1, 0.82, 0.2], Open: false,
      T: PDFHexString.fromText('A reader'), Contents: PDFHexString.fromText(contents),
    }));
  page.node.set(PDFName.of('Annots'), pdf.context.obj([
    note([384, 500, 404, 520], 'Comment', 'Read this paragraph again.'),
    note([384, 380, 404, 400], 'Note', 'The river comes back in chapter two.'),
  ]));
  return save(pdf);
}

function encrypt(bytes, name, user, owner) {
  writeFileSync(tmp(`${name}-in.pdf`), bytes);
  run('qpdf', ['--encrypt', user, owner, '256', '--print=none', '--modify=none', '--', tmp(`${name}-in.pdf`), tmp(`${name}.pdf`)]);
  return readFileSync(tmp(`${name}.pdf`));
}

const CORPUS = [
  { file: 'scanned-book.pdf', form: 'scanned book, JPEG pages', make: scannedBook },
  { file: 'jpeg2000.pdf', form: 'a JPEG 2000 page', needs: ['wasm/openjpeg.wasm'], make: jpeg2000 },
  { file: 'jbig2.pdf', form: 'a JBIG2 page', needs: ['wasm/jbig2.wasm'], make: jbig2 },
  { file: 'standard-fonts.pdf', form: 'standard fonts not embedded', needs: ['standard_fonts/FoxitSerif.pfb', 'standard_fonts/FoxitSymbol.pfb'], make: standardFonts },
  { file: 'cid-cmap.pdf', form: 'CID-keyed font with a predefined CMap, not embedded', needs: ['cmaps/UniJIS-UCS2-H.bcmap'], text: '吾輩は猫である', make: () => cidCMapPage(newPdf) },
  { file: 'cmyk.pdf', form: 'CMYK fills and a CMYK JPEG', needs: ['wasm/qcms_bg.wasm', 'iccs/'], make: cmyk },
  { file: 'owner-password.pdf', form: 'owner password, no user password', make: async () => encrypt(await simpleText('Owner password', ['Locked for editing', 'Page two']), 'owner', '', 'owner-secret') },
  { file: 'user-password.pdf', form: 'user password', opens: false, make: async () => encrypt(await simpleText('User password', ['Locked']), 'user', 'user-secret', 'owner-secret') },
  { file: 'thousand-pages.pdf', form: 'a 1000-page text book', needs: ['standard_fonts/'], make: thousandPages },
  { file: 'mixed-sizes.pdf', form: 'mixed page sizes and rotations', make: mixedSizes },
  { file: 'rtl-book.pdf', form: 'a right-to-left book', text: 'کتاب', make: () => arabicBook(newPdf) },
  { file: 'text-notes.pdf', form: 'sticky notes (text annotations without appearance)', notes: ['comment', 'note'], make: textNotes },
];

/** The manifest as written last time, by file; empty when there is none yet. */
function writtenManifest() {
  try {
    return new Map(JSON.parse(readFileSync(join(OUT, 'corpus.json'), 'utf8')).map((e) => [e.file, e]));
  } catch {
    return new Map();
  }
}

async function main() {
  const only = process.argv.slice(2);
  const unknown = only.filter((file) => !CORPUS.some((e) => e.file === file));
  if (unknown.length > 0) throw new Error(`Not in the corpus: ${unknown.join(', ')}`);
  try {
    const written = writtenManifest();
    const manifest = [];
    for (const { make, ...entry } of CORPUS) {
      if (only.length > 0 && !only.includes(entry.file) && written.has(entry.file)) {
        manifest.push(written.get(entry.file));
        continue;
      }
      const bytes = Buffer.from(await make());
      writeAsset(join(OUT, entry.file), bytes, MAX_BYTES);
      const pages = entry.opens === false ? undefined : (await PDFDocument.load(bytes, { ignoreEncryption: true })).getPageCount();
      manifest.push({ opens: true, ...entry, pages });
    }
    writeFileSync(join(OUT, 'corpus.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});


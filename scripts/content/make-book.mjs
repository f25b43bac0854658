// Generates the book of this build: lays out scripts/content/book/text.txt as a small printed
// book in HTML and prints it to PDF with Chromium (which shapes Arabic), then sets the document's
// metadata with pdf-lib and checks the result.
//   node scripts/content/make-book.mjs
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import {
  activityOfKind, arabicDigits, assetFile, escapeHtml, launchBrowser, loadConfig, requireFonts, writeAsset,
} from './lib.mjs';
import { coverTree, ornament, partEmblem } from './art.mjs';
import { makeTextReal } from './realText.mjs';
import { bookStyles, paintedPageSize } from './bookStyles.mjs';

const PAGE_RANGE = [30, 40];
const MAX_BYTES = 2 * 1024 * 1024;
const EDITION_DATE = new Date('2024-07-31T08:00:00Z');
const PART_LABELS = ['الجزء الأول', 'الجزء الثاني', 'الجزء الثالث', 'الجزء الرابع', 'الجزء الخامس'];

/** Reads the book's markup (described at the top of text.txt) into parts and sections. */
export function parseBook(source) {
  const sections = [];
  const parts = [];
  let current = null;
  for (const [index, raw] of source.split('\n').entries()) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const opener = /^@(intro|part|chapter|closing)\s+(.+)$/.exec(line);
    if (opener) {
      const [, kind, title] = opener;
      if (kind === 'part') {
        parts.push({ title, chapters: [] });
        current = null;
        continue;
      }
      current = { kind, title, paragraphs: [], maxim: null, part: kind === 'chapter' ? parts.at(-1) : null };
      if (kind === 'chapter') {
        if (!current.part) throw new Error(`text.txt line ${index + 1}: a chapter before any part`);
        current.part.chapters.push(current);
        current.number = sections.filter((s) => s.kind === 'chapter').length + 1;
      }
      sections.push(current);
      continue;
    }
    if (!current) throw new Error(`text.txt line ${index + 1}: text outside a section`);
    if (line.startsWith('> ')) current.maxim = line.slice(2);
    else current.paragraphs.push(line);
  }
  for (const s of sections) if (s.paragraphs.length === 0) throw new Error(`Section "${s.title}" has no text`);
  return { sections, parts };
}

const sectionId = (s) => (s.kind === 'chapter' ? `chapter-${s.number}` : s.kind);
const sectionLabel = (s) => ({ intro: 'مقدمة', closing: 'خاتمة', chapter: `الخاطرة ${arabicDigits(s.number)}` })[s.kind];

function tocRow(section, pages) {
  const prefix = section.kind === 'intro' || section.kind === 'closing' ? `${sectionLabel(section)}: ` : '';
  const label = prefix + section.title;
  const page = pages.get(sectionId(section));
  return `<a href="#${sectionId(section)}"><span>${escapeHtml(label)}</span><span class="dots"></span><span class="num">${page ? arabicDigits(page) : '٠'}</span></a>`;
}

// oxlint-disable-next-line max-lines-per-function -- the book is one HTML document, read best in its order
export function bookHtml({ title, subtitle, publisher, publisherArabic, book, pages = new Map() }) {
  const { sections, parts } = book;
  const intro = sections.filter((s) => s.kind === 'intro');
  const closing = sections.filter((s) => s.kind === 'closing');
  const maxims = sections.filter((s) => s.maxim);
  const toc = [
    ...intro.map((s) => tocRow(s, pages)),
    ...parts.flatMap((part, i) => [
      `<div class="group">${PART_LABELS[i]}: ${escapeHtml(part.title)}</div>`,
      ...part.chapters.map((s) => tocRow(s, pages)),
    ]),
    `<div class="group">&nbsp;</div>`,
    ...closing.map((s) => tocRow(s, pages)),
    tocRow({ kind: 'sayings', title: 'حِكَم من الحديقة' }, pages),
  ].join('\n');

  const sectionHtml = (s) => `
    <section class="section${s.kind !== 'chapter' || s.part.chapters[0] === s ? ' opening' : ''}" id="${sectionId(s)}">
      <div class="head">
        <header>
          <div class="label">${sectionLabel(s)}</div>
          <${s.kind === 'chapter' ? 'h3' : 'h2'}>${escapeHtml(s.title)}</${s.kind === 'chapter' ? 'h3' : 'h2'}>
          ${ornament()}
        </header>
        <p>${escapeHtml(s.paragraphs[0])}</p>
      </div>
      ${s.paragraphs.slice(1).map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
      ${s.maxim ? `<div class="maxim">${escapeHtml(s.maxim)}</div>` : ''}
    </section>`;

  const partHtml = (part, i) => `
    <div class="part">
      <div class="label">${PART_LABELS[i]}</div>
      <h2>${escapeHtml(part.title)}</h2>
      ${partEmblem(i)}
      <div class="contents">${part.chapters.map((c) => escapeHtml(c.title)).join(' · ')}</div>
    </div>
    ${part.chapters.map(sectionHtml).join('\n')}`;

  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>${bookStyles(title)}</style></head>
<body>
  <div class="cover">
    <div class="frame"></div>
    <div class="tree">${coverTree()}</div>
    <div class="title">${escapeHtml(title)}</div>
    <div class="subtitle">${escapeHtml(subtitle)}</div>
    <div class="rule">${ornament('#44cb60')}</div>
    <div class="publisher">${escapeHtml(publisherArabic)}<span>${escapeHtml(publisher)}</span></div>
  </div>

  <div class="colophon">
    <p class="name">${escapeHtml(title)}</p>
    <p>${escapeHtml(subtitle)}</p>
    <p>الطبعة الرقمية الأولى</p>
    <p>كُتبت نصوص هذا الكتاب خصيصاً لهذا الإصدار، وصُمّمت صفحاته لتُقرأ على شاشة الهاتف.</p>
    <p>جميع الحقوق محفوظة لـ${escapeHtml(publisherArabic)}.</p>
    <p class="latin">© ${escapeHtml(publisher)}. All rights reserved.</p>
  </div>

  <nav class="toc">
    <div class="heading">المحتويات</div>
    ${toc}
  </nav>

  ${intro.map(sectionHtml).join('\n')}
  ${parts.map(partHtml).join('\n')}
  ${closing.map(sectionHtml).join('\n')}

  <section class="sayings" id="sayings">
    <header><h2>حِكَم من الحديقة</h2>${ornament()}</header>
    <ol>
      ${maxims.map((s) => `<li><div class="text">${escapeHtml(s.maxim)}</div><div class="from">من «${escapeHtml(s.title)}»</div></li>`).join('\n')}
    </ol>
  </section>

  <div class="back">
    <div class="blurb">
      <p>خواطر قصيرة تُقرأ على مهل، في الصبر والإصغاء، والبيت والصداقة، والعمل والوقت، والامتنان والعطاء.</p>
      <p>افتح الكتاب حيث شئت، كما تدخل الحديقة من أي باب.</p>
    </div>
    <div class="tree">${coverTree({ seed: 11, fruit: false })}</div>
    <div class="mark">${escapeHtml(publisherArabic)}<span>${escapeHtml(publisher)}</span></div>
  </div>
</body></html>`;
}

/** Page numbers (1-based) of the sections, read from the named destinations of the table of contents. */
async function sectionPages(pdfBytes) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: new Uint8Array(pdfBytes), verbosity: 0 });
  const doc = await task.promise;
  const destinations = await doc.getDestinations();
  const pages = new Map();
  const entries = destinations instanceof Map ? destinations.entries() : Object.entries(destinations ?? {});
  for (const [name, dest] of entries) {
    if (Array.isArray(dest) && dest[0] && typeof dest[0] === 'object') pages.set(name, (await doc.getPageIndex(dest[0])) + 1);
  }
  await task.destroy();
  return pages;
}

const words = (text) => text.normalize('NFC').split(/\s+/).filter(Boolean);

// pdf.js puts its guessed word space after a mark that ends a word (it places marks by their
// letter); the reader's copy joins them again the same way.
const joinDetachedMarks = (text) => text.replace(/(\S) (\p{Mn}+)(?= |$)/gu, '$1$2');

/**
 * Reads the text back as pdf.js extracts it and requires every paragraph's words, in order.
 * The running title and page numbers are page furniture. A mark on the last letter of a line
 * that is drawn first on its line becomes a run of its own; such a line's last word is compared
 * without its marks.
 */
export async function checkText(pdfBytes, book, title) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: new Uint8Array(pdfBytes), verbosity: 0 });
  const doc = await task.promise;
  const found = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const { items } = await (await doc.getPage(n)).getTextContent();
    for (const [i, item] of items.entries()) {
      if (/^[\p{M}\s]*$/u.test(item.str) || item.str === title || /^[٠-٩]+$/.test(item.str)) continue;
      const line = words(joinDetachedMarks(item.str)).map((w) => ({ w, torn: false }));
      if (/^\p{M}+$/u.test(items[i - 1]?.str ?? '') || /^\p{M}+$/u.test(items[i - 2]?.str ?? '')) line.at(-1).torn = true;
      found.push(...line);
    }
  }
  await task.destroy();
  const same = (own, got) => got.w === own || (got.torn && got.w === own.replace(/\p{M}+$/u, ''));
  const missing = book.sections.flatMap((s) => [...s.paragraphs, ...(s.maxim ? [s.maxim] : [])]).filter((p) => {
    const own = words(p);
    return !found.some((_, at) => own.every((w, k) => found[at + k] && same(w, found[at + k])));
  });
  if (missing.length > 0) {
    throw new Error(`${missing.length} paragraphs do not come out of the PDF as their words, e.g. "${missing[0].slice(0, 60)}…"`);
  }
}

/** Each page cut to what Chromium painted of it, so that its backgrounds reach its edges. */
function cropToPainted(pdf) {
  const { width, height } = paintedPageSize();
  for (const page of pdf.getPages()) {
    const { x, y, width: printedWidth, height: printedHeight } = page.getMediaBox();
    if (printedWidth < width || printedHeight < height) throw new Error(`A printed page is ${printedWidth} × ${printedHeight} pt, smaller than the ${width} × ${height} pt laid out.`);
    // PDF boxes are measured from the bottom: the top edge stays where it is.
    page.setMediaBox(x, y + printedHeight - height, width, height);
    page.setCropBox(x, y + printedHeight - height, width, height);
  }
}

// The PDF's outline is built from the headings: parts, intro, closing and sayings (h2), chapters (h3).
async function printPdf(browser, html) {
  const page = await browser.newPage();
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const bytes = await page.pdf({ preferCSSPageSize: true, printBackground: true, tagged: true, outline: true });
  await page.close();
  return bytes;
}

async function main() {
  requireFonts();
  const config = loadConfig();
  const reader = activityOfKind(config, 'pdf_reader_activity');
  const about = activityOfKind(config, 'about_activity');
  const target = assetFile(reader.documents[0].assetPath);
  const book = parseBook(readFileSync(join(import.meta.dirname, 'book/text.txt'), 'utf8'));
  const meta = {
    title: config.appName,
    subtitle: 'تأملات قصيرة في الحياة والناس',
    publisher: about.publisherName,
    publisherArabic: 'دار بستان للنشر',
    book,
  };

  const browser = await launchBrowser();
  let pdfBytes;
  try {
    // The first print places the sections; the second fills the table of contents with their pages.
    const draft = await printPdf(browser, bookHtml(meta));
    const pages = await sectionPages(draft);
    const missing = [...book.sections.map(sectionId), 'sayings'].filter((id) => !pages.has(id));
    if (missing.length > 0) throw new Error(`The printed book lacks the destinations ${missing.join(', ')}.`);
    pdfBytes = await printPdf(browser, bookHtml({ ...meta, pages }));
    const final = await sectionPages(pdfBytes);
    for (const [id, n] of pages) {
      if (final.get(id) !== n) throw new Error(`Section ${id} moved from page ${n} to ${final.get(id)} in the second print.`);
    }
  } finally {
    await browser.close();
  }

  const pdf = await PDFDocument.load(pdfBytes);
  cropToPainted(pdf);
  makeTextReal(pdf);
  pdf.setTitle(config.appName, { showInWindowTitleBar: true });
  pdf.setAuthor(about.publisherName);
  pdf.setSubject(meta.subtitle);
  pdf.setKeywords(['حكمة', 'تأملات', 'خواطر', about.publisherName]);
  pdf.setCreator(`${about.publisherName}, scripts/content/make-book.mjs`);
  pdf.setProducer('Chromium and pdf-lib');
  pdf.setLanguage('ar');
  // Fixed dates keep a regenerated book byte-for-byte the same as long as its text and layout are.
  pdf.setCreationDate(EDITION_DATE);
  pdf.setModificationDate(EDITION_DATE);
  const out = await pdf.save();

  const check = await PDFDocument.load(out);
  const count = check.getPageCount();
  if (count < PAGE_RANGE[0] || count > PAGE_RANGE[1]) {
    writeAsset(join(tmpdir(), 'book-rejected.pdf'), Buffer.from(out), Infinity);
    throw new Error(`The book has ${count} pages; it should have ${PAGE_RANGE[0]} to ${PAGE_RANGE[1]}.`);
  }
  if (check.getTitle() !== config.appName) throw new Error('The book\'s title did not survive saving.');
  await checkText(out, book, config.appName);
  writeAsset(target, Buffer.from(out), MAX_BYTES);
  console.log(`the book has ${count} pages`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}

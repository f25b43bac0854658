// Writes the damaged PDFs of the browser tests into e2e/fixtures/pdf-corpus/: a small intact
// document written by hand (so every offset is known), then copies of it broken on purpose.
// A rerun writes the same bytes. Usage: node scripts/pdf-corpus/make-corpus.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writePdf } from './writePdf.mjs';

const out = join(import.meta.dirname, '../../e2e/fixtures/pdf-corpus');

function page(n) {
  // A grey band and a label, so a drawn page is plainly not blank.
  const content = `0.6 g 36 600 540 120 re f 0 g BT /F1 48 Tf 72 640 Td (Page ${n}) Tj ET`;
  return { content };
}

const font = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';

/** Objects of a three-page document: 1 catalog, 2 page tree, 3 font, then a page and its content per page. */
function intactObjects() {
  const pages = [1, 2, 3].map(page);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${4 + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    font,
  ];
  pages.forEach((p, i) => {
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`);
    objects.push({ stream: p.content });
  });
  return objects;
}

const files = new Map();
const intact = writePdf(intactObjects());
files.set('intact.pdf', intact);

// Cut short at several points, also just before the cross-reference table and the trailer.
const text = intact.toString('latin1');
for (const fraction of [0.1, 0.25, 0.5, 0.75, 0.9, 0.99]) {
  files.set(`truncated-${String(Math.round(fraction * 100)).padStart(2, '0')}.pdf`, intact.subarray(0, Math.floor(intact.length * fraction)));
}
files.set('truncated-before-xref.pdf', intact.subarray(0, text.lastIndexOf('xref')));
files.set('truncated-before-trailer.pdf', intact.subarray(0, text.lastIndexOf('trailer')));

// Page trees that loop back on themselves: from the start, and after a first page that is fine.
{
  const objects = intactObjects();
  objects[1] = '<< /Type /Pages /Kids [4 0 R] /Count 3 >>';
  objects[3] = '<< /Type /Pages /Parent 2 0 R /Kids [2 0 R] /Count 3 >>';
  files.set('cyclic-page-tree.pdf', writePdf(objects));
}
{
  const objects = intactObjects();
  objects[1] = '<< /Type /Pages /Kids [4 0 R 6 0 R] /Count 3 >>';
  objects[5] = '<< /Type /Pages /Parent 2 0 R /Kids [2 0 R] /Count 2 >>';
  files.set('cyclic-after-page-1.pdf', writePdf(objects));
}
{
  const objects = intactObjects();
  objects[1] = '<< /Type /Pages /Kids [4 0 R 99 0 R 8 0 R] /Count 3 >>';
  files.set('missing-page-2.pdf', writePdf(objects));
}

// One byte flipped (all bits), early in the file and then through it.
const early = [1, 5, 9, 12, 16, 20, 25, 30, 40, 50];
const spread = [0.2, 0.4, 0.6, 0.8, 0.9, 0.97].map((f) => Math.floor(intact.length * f));
for (const offset of [...early, ...spread]) {
  const copy = Buffer.from(intact);
  copy[offset] ^= 0xff;
  files.set(`flipped-byte-${String(offset).padStart(4, '0')}.pdf`, copy);
}

files.set('empty.pdf', Buffer.alloc(0));
files.set('not-a-pdf.pdf', Buffer.from('<!doctype html><title>Not found</title><p>This is a web page, not a PDF.</p>\n'));
files.set('header-only.pdf', Buffer.from('%PDF-1.7\n%%EOF\n'));
files.set('encrypted-with-password.pdf', writePdf(intactObjects(), { userPassword: 'secret', ownerPassword: 'owner' }));
// Encrypted without a user password: opens like any other document, so it must draw.
files.set('encrypted-owner-only.pdf', writePdf(intactObjects(), { userPassword: '', ownerPassword: 'owner' }));

mkdirSync(out, { recursive: true });
for (const name of readdirSync(out)) if (name.endsWith('.pdf')) rmSync(join(out, name));
for (const [name, bytes] of files) writeFileSync(join(out, name), bytes);
const digest = createHash('sha256');
for (const [name, bytes] of files) digest.update(name).update(bytes);
console.log(`${files.size} files in ${out} (sha256 ${digest.digest('hex').slice(0, 12)})`);

// Writes a plain PDF of N numbered A5 pages (a stand-in book for the benchmark).
import { writeFileSync } from 'node:fs';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

export async function makePdf(pageCount) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pageCount; i++) {
    // A5 in PDF points, with the origin at the bottom left, so y falls as the text goes down.
    const page = doc.addPage([420, 595]);
    page.drawText(`Page ${i}`, { x: 60, y: 480, size: 48, font, color: rgb(0.1, 0.1, 0.1) });
    // Baselines run from 430 down to 430 - 23 × 16 = 62, so all 24 lines stay on the page.
    for (let line = 0; line < 24; line++) {
      page.drawText(`Line ${line + 1} of page ${i}: the quick brown fox jumps over the lazy dog.`, { x: 40, y: 430 - line * 16, size: 10, font });
    }
  }
  // Resolves to the file's bytes; the caller writes them out or serves them.
  return doc.save();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [out, count = '40'] = process.argv.slice(2);
  writeFileSync(out, await makePdf(Number(count)));
  console.log(`${out}: ${count} pages`);
}

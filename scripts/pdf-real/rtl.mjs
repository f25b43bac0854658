// A Persian book printed by Chromium (which shapes the script) with its fonts embedded as
// subsets, its language and its right-to-left reading order recorded in the file.
import { PDFDocument, PDFName } from 'pdf-lib';
import { FONTS, escapeHtml, launchBrowser, requireFonts } from '../content/lib.mjs';

const PARAGRAPHS = [
  'این کتاب کوچک برای آزمودن خواندن از راست به چپ نوشته شده است. هر صفحه چند بند کوتاه دارد و هر بند از چند جمله ساخته شده است.',
  'خواننده باید بتواند متن را انتخاب کند، آن را کپی کند و بشنود که صفحه با صدای بلند خوانده می‌شود، بی آنکه واژه‌ها جابه‌جا شوند.',
  'در باغ کوچک شهر، درختان انار و انجیر کنار هم روییده‌اند و بچه‌ها پس از مدرسه زیر سایهٔ آن‌ها کتاب می‌خوانند.',
];

function html() {
  const chapters = ['فصل یکم', 'فصل دوم', 'فصل سوم'].map((title, i) => `
    <section><h1>${escapeHtml(title)}</h1>${PARAGRAPHS.map((p, k) => `<p>${escapeHtml(PARAGRAPHS[(k + i) % PARAGRAPHS.length])}</p>`).join('')}
    ${PARAGRAPHS.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`);
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
    @page { size: 120mm 170mm; margin: 15mm; }
    body { font-family: "${FONTS.text}"; font-size: 12pt; line-height: 1.9; }
    h1 { font-family: "${FONTS.display}"; font-size: 18pt; }
    section { break-after: page; }
    section:last-child { break-after: auto; }
  </style></head><body>${chapters.join('')}</body></html>`;
}

export async function arabicBook(newPdf) {
  requireFonts();
  const browser = await launchBrowser();
  let printed;
  try {
    const page = await browser.newPage();
    await page.setContent(html(), { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    printed = await page.pdf({ preferCSSPageSize: true });
  } finally {
    await browser.close();
  }
  const source = await PDFDocument.load(printed);
  const pdf = await newPdf('کتاب راست به چپ');
  for (const page of await pdf.copyPages(source, source.getPageIndices())) pdf.addPage(page);
  pdf.setLanguage('fa');
  pdf.catalog.set(PDFName.of('ViewerPreferences'), pdf.context.obj({ Direction: 'R2L' }));
  return pdf.save({ useObjectStreams: false });
}

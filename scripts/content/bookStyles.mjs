// The printed book's stylesheet, kept apart from the script that lays out and prints the book.
import { FONTS } from './lib.mjs';

const PAGE = { width: 130, height: 195 }; // millimetres: a pocket book, readable at a phone's width

/**
 * The part of each printed page that Chromium paints, in PDF points from the page's top left
 * corner. Chromium makes the PDF page a little larger than the page it lays out (whole CSS pixels,
 * rounded down) and paints nothing in the rest, so a page's backgrounds would stop short of its
 * right and bottom edges; its clip also starts one printer dot (1/300 in) to the left. Whole
 * points inside that area.
 */
export function paintedPageSize() {
  const laidOut = (mm) => Math.floor((mm / 25.4) * 96) * 0.75;
  return { width: Math.floor(laidOut(PAGE.width) - 72 / 300), height: Math.floor(laidOut(PAGE.height)) };
}

/** The stylesheet of the printed book: one page size, the fonts, the cover and the sections. */
// oxlint-disable-next-line max-lines-per-function -- one stylesheet, read best as a whole
export function bookStyles(title) {
  const ink = '#1f2a2e';
  return `
  @page {
    size: ${PAGE.width}mm ${PAGE.height}mm;
    background: #fbf9f3;
    margin: 19mm 15mm 18mm 15mm;
    @top-center {
      content: "${title.replace(/"/g, '')}";
      font-family: "${FONTS.text}"; font-size: 8pt; color: #8a958f; vertical-align: bottom; padding-bottom: 3mm;
    }
    @bottom-center {
      content: counter(page, arabic-indic);
      font-family: "${FONTS.text}"; font-size: 9pt; color: #2f7d44; vertical-align: top; padding-top: 2mm;
    }
  }
  @page cover { margin: 0; @top-center { content: none; } @bottom-center { content: none; } }
  @page quiet { @top-center { content: none; } @bottom-center { content: none; } }
  * { box-sizing: border-box; }
  html { direction: rtl; }
  body {
    margin: 0; font-family: "${FONTS.text}"; font-size: 12.5pt; line-height: 1.85; color: ${ink};
    -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
  h1, h2, h3 { font-family: "${FONTS.display}"; font-weight: 700; margin: 0; }
  p { margin: 0; text-align: justify; text-indent: 1.4em; hyphens: none; orphans: 2; widows: 2; }

  .cover {
    page: cover; width: 100%; height: ${PAGE.height}mm; position: relative; overflow: hidden;
    background: radial-gradient(circle at 50% 36%, #173a2c 0%, #0e2128 38%, #0b141b 72%);
    color: #f3f6f4; text-align: center; break-after: page;
  }
  .cover .frame { position: absolute; inset: 7mm; border: 0.4mm solid rgba(68,203,96,0.55); border-radius: 3mm; }
  .cover .frame::after { content: ""; position: absolute; inset: 1.6mm; border: 0.2mm solid rgba(156,177,244,0.35); border-radius: 2mm; }
  .cover .tree { position: absolute; top: 24mm; left: 50%; transform: translateX(-50%); width: 74mm; }
  .cover .title {
    font-family: "${FONTS.display}"; font-weight: 700;
    position: absolute; top: 100mm; width: 100%; font-size: 30pt; line-height: 1.5; color: #44cb60;
    text-shadow: 0 0 6mm rgba(68,203,96,0.25);
  }
  .cover .subtitle { position: absolute; top: 128mm; width: 100%; font-size: 12.5pt; color: #c9d6f7; }
  .cover .rule { position: absolute; top: 140mm; left: 50%; transform: translateX(-50%); width: 30mm; }
  .cover .publisher { position: absolute; bottom: 18mm; width: 100%; font-family: "${FONTS.display}"; font-size: 10pt; color: #9cb1f4; letter-spacing: 0.02em; }
  .cover .publisher span { display: block; font-family: sans-serif; direction: ltr; font-size: 8.5pt; color: #7e8aa6; margin-top: 1mm; }

  .colophon { page: quiet; height: 150mm; display: flex; flex-direction: column; justify-content: flex-end; font-size: 9.5pt; line-height: 1.9; color: #4b5750; break-after: page; }
  .colophon p { text-indent: 0; text-align: right; }
  .colophon .name { font-family: "${FONTS.display}"; font-size: 12pt; color: #2f7d44; margin-bottom: 2mm; }
  .colophon .latin { direction: ltr; text-align: left; font-family: sans-serif; font-size: 8.5pt; color: #6b766f; margin-top: 3mm; }

  .toc { page: quiet; break-after: page; }
  .toc .heading { font-family: "${FONTS.display}"; font-weight: 700; font-size: 16pt; color: #2f7d44; text-align: center; margin: 0 0 3mm; }
  .toc .group { font-family: "${FONTS.display}"; font-size: 8.5pt; color: #5a6fb8; margin: 2mm 0 0; }
  .toc a { display: flex; align-items: baseline; gap: 2mm; color: inherit; text-decoration: none; font-size: 10.5pt; line-height: 1.6; }
  .toc a .dots { flex: 1; border-bottom: 0.3mm dotted #a7b3ab; transform: translateY(-1.2mm); }
  .toc a .num { font-size: 10.5pt; color: #2f7d44; min-width: 5mm; text-align: left; }

  .part { page: quiet; height: 150mm; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; break-before: page; break-after: page; }
  .part .label { font-family: "${FONTS.display}"; font-size: 10pt; color: #5a6fb8; letter-spacing: 0.03em; }
  .part h2 { font-size: 28pt; color: #2f7d44; margin: 2mm 0 6mm; }
  .part svg { width: 34mm; height: 34mm; }
  .part .contents { margin-top: 7mm; font-size: 10pt; color: #6b766f; line-height: 2; }

  .section { margin-top: 11mm; }
  .section.opening { break-before: page; margin-top: 0; }
  .section .head { break-inside: avoid; }
  .section header { text-align: center; margin: 2mm 0 6mm; }
  .section header .label { font-family: "${FONTS.display}"; font-size: 9pt; color: #5a6fb8; }
  .section header :is(h2, h3) { font-size: 17pt; color: #2f7d44; line-height: 1.6; margin-top: 1mm; }
  .section header svg { width: 34mm; height: 5mm; margin-top: 2mm; }
  .section .head p { text-indent: 0; }
  .section p + p { margin-top: 1.2mm; }
  .maxim {
    margin: 6mm 3mm 0; padding: 3mm 5mm 3.4mm; border-right: 1mm solid #44cb60; background: #eef4ef;
    border-radius: 1.5mm 0 0 1.5mm; font-weight: 700; font-size: 11.5pt; line-height: 1.8; color: #2d3f6e;
    break-inside: avoid;
  }
  .maxim::before { content: "حكمة"; display: block; font-family: "${FONTS.display}"; font-weight: 400; font-size: 8pt; color: #2f7d44; }

  .sayings { break-before: page; }
  .sayings header { text-align: center; margin: 2mm 0 5mm; }
  .sayings h2 { font-size: 17pt; color: #2f7d44; }
  .sayings header svg { width: 34mm; height: 5mm; margin-top: 2mm; }
  .sayings ol { list-style: none; margin: 0; padding: 0; }
  .sayings li { padding: 2mm 0 2.2mm; border-bottom: 0.25mm solid #dde5df; break-inside: avoid; }
  .sayings li .text { font-weight: 700; font-size: 11pt; color: #2d3f6e; line-height: 1.75; }
  .sayings li .from { font-size: 8.5pt; color: #7a857e; }

  .back { page: cover; width: 100%; height: ${PAGE.height}mm; break-before: page; position: relative; overflow: hidden;
    background: radial-gradient(circle at 50% 70%, #14302a 0%, #0b141b 65%); color: #dfe7e2; text-align: center; }
  .back .blurb { position: absolute; top: 52mm; left: 18mm; right: 18mm; font-size: 11.5pt; line-height: 2; color: #d8e2dc; }
  .back .blurb p { text-indent: 0; text-align: center; }
  .back .tree { position: absolute; top: 100mm; left: 50%; transform: translateX(-50%); width: 36mm; opacity: 0.9; }
  .back .mark { position: absolute; bottom: 22mm; width: 100%; font-family: "${FONTS.display}"; color: #44cb60; font-size: 11pt; }
  .back .mark span { display: block; font-family: sans-serif; direction: ltr; font-size: 8.5pt; color: #9cb1f4; margin-top: 1mm; }
  `;
}

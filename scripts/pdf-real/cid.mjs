// A page set in a CID-keyed Japanese font that the file only names: its codes are read through
// the predefined CMap "UniJIS-UCS2-H" and its glyphs come from the reader, as in PDFs made by
// office programs in East Asia. A reader without the CMap files cannot read a single character.
import { PDFHexString, PDFName, StandardFonts, beginText, endText, moveText, popGraphicsState, pushGraphicsState, setFontAndSize, showText } from 'pdf-lib';

const ucs2 = (text) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');

export async function cidCMapPage(newPdf) {
  const pdf = await newPdf('CID-keyed font with a predefined CMap');
  const page = pdf.addPage([420, 595]);
  const ctx = pdf.context;
  const descriptor = ctx.register(ctx.obj({
    Type: 'FontDescriptor', FontName: 'KozMinPr6N-Regular', Flags: 4, FontBBox: [-437, -340, 1147, 1317],
    ItalicAngle: 0, Ascent: 1137, Descent: -349, CapHeight: 742, StemV: 80,
  }));
  const cidFont = ctx.register(ctx.obj({
    Type: 'Font', Subtype: 'CIDFontType0', BaseFont: 'KozMinPr6N-Regular',
    CIDSystemInfo: { Registry: PDFHexString.fromText('Adobe'), Ordering: PDFHexString.fromText('Japan1'), Supplement: 6 },
    FontDescriptor: descriptor, DW: 1000,
  }));
  const font = ctx.register(ctx.obj({
    Type: 'Font', Subtype: 'Type0', BaseFont: 'KozMinPr6N-Regular-UniJIS-UCS2-H', Encoding: 'UniJIS-UCS2-H', DescendantFonts: [cidFont],
  }));
  page.node.setFontDictionary(PDFName.of('FJ'), font);
  const caption = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawText('A CID-keyed font, named only, UniJIS-UCS2-H:', { x: 30, y: 540, size: 14, font: caption });
  const line = (text, y, size) => [beginText(), setFontAndSize('FJ', size), moveText(30, y), showText(PDFHexString.of(ucs2(text))), endText()];
  page.pushOperators(pushGraphicsState(), ...line('吾輩は猫である', 480, 32), ...line('Tokyo 2024', 420, 24), popGraphicsState());
  return pdf.save({ useObjectStreams: false });
}

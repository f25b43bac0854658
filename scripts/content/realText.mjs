// Makes the printed book's text extractable as the words it was written with. Chromium's PDF
// writer maps many Arabic glyphs to presentation forms in its ToUnicode tables and gives each
// such glyph its real letter in a one-glyph /ActualText span. Readers that ignore ActualText (pdf.js
// among them) then see one text run per glyph, in visual order and in presentation forms, which
// cannot be selected or copied as words. This moves each span's letters into the font's ToUnicode
// table and removes the spans, so every line is one run whose letters are the text's own.
import { deflateSync } from 'node:zlib';
import { PDFArray, PDFDict, PDFName, PDFRawStream, PDFRef, decodePDFRawStream } from 'pdf-lib';

const SPAN = /\/Span<<\/ActualText <(feff(?:[0-9a-f]{4})*)> >> BDC\n([\s\S]*?)EMC\n/gi;
const FONT = /\/([A-Za-z0-9_.+-]+) [-\d.]+ Tf/g;
const GLYPH = /<([0-9a-f]{4})> Tj/gi;

const utf16 = (hex) => String.fromCharCode(...(hex.match(/[0-9a-f]{4}/gi) ?? []).map((h) => parseInt(h, 16)));
const hex16 = (text) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()).join('');
const bytesOf = (ctx, obj) => decodePDFRawStream(ctx.lookup(obj)).decode();
const latin1 = (bytes) => Buffer.from(bytes).toString('latin1');

/** Every content stream with the fonts its resources name: page contents and form XObjects. */
function contentStreams(pdf) {
  const ctx = pdf.context;
  const found = [];
  const seen = new Set();
  const visit = (ref, resources) => {
    if (!(ref instanceof PDFRef) || seen.has(ref.toString())) return;
    seen.add(ref.toString());
    found.push({ ref, fonts: fontsOf(ctx, resources) });
    const stream = ctx.lookup(ref);
    visitForms(stream instanceof PDFRawStream ? stream.dict.lookup(PDFName.of('Resources')) ?? resources : resources);
  };
  const visitForms = (resources) => {
    const xobjects = resources?.lookup(PDFName.of('XObject'));
    if (!(xobjects instanceof PDFDict)) return;
    for (const [, ref] of xobjects.entries()) {
      const form = ctx.lookup(ref);
      if (form instanceof PDFRawStream && form.dict.get(PDFName.of('Subtype'))?.toString() === '/Form') {
        visit(ref, form.dict.lookup(PDFName.of('Resources')) ?? resources);
      }
    }
  };
  for (const page of pdf.getPages()) {
    const resources = page.node.Resources();
    const contents = page.node.get(PDFName.of('Contents'));
    const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
    for (const ref of refs) visit(ref, resources);
  }
  return found;
}

function fontsOf(ctx, resources) {
  const fonts = new Map();
  const dict = resources?.lookup(PDFName.of('Font'));
  if (dict instanceof PDFDict) for (const [name, ref] of dict.entries()) fonts.set(name.asString().slice(1), ref);
  return fonts;
}

/** The glyph → text pairs of a ToUnicode CMap (the bfchar and bfrange forms Chromium writes). */
export function parseToUnicode(text) {
  const map = new Map();
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, uni] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]*)>/g)) map.set(code.toLowerCase(), utf16(uni));
  }
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(<[0-9A-Fa-f]+>|\[[^\]]*\])/g)) {
      const first = parseInt(lo, 16);
      const last = parseInt(hi, 16);
      const list = rest.startsWith('[') ? [...rest.matchAll(/<([0-9A-Fa-f]*)>/g)].map((m) => m[1]) : null;
      for (let code = first; code <= last; code++) {
        const key = code.toString(16).padStart(lo.length, '0');
        if (list) map.set(key, utf16(list[code - first] ?? ''));
        else {
          const start = utf16(rest.slice(1, -1));
          map.set(key, start.slice(0, -1) + String.fromCharCode(start.charCodeAt(start.length - 1) + code - first));
        }
      }
    }
  }
  return map;
}

export function writeToUnicode(map) {
  const entries = [...map.entries()].sort(([a], [b]) => parseInt(a, 16) - parseInt(b, 16));
  const blocks = [];
  for (let i = 0; i < entries.length; i += 100) {
    const chunk = entries.slice(i, i + 100);
    blocks.push(`${chunk.length} beginbfchar\n${chunk.map(([code, text]) => `<${code.toUpperCase()}> <${hex16(text)}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin', '12 dict begin', 'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def', '/CMapType 2 def',
    '1 begincodespacerange', '<0000> <FFFF>', 'endcodespacerange',
    ...blocks,
    'endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end', '',
  ].join('\n');
}

/**
 * Removes the ActualText spans of one content stream, recording for each font the letters its
 * one-glyph spans stand for. A span over several glyphs (a letter with its marks) is left to the
 * glyphs' own table entries, which then must hold the span's letters.
 */
export function liftSpans(content, fontsByName, letters, clusters) {
  let font;
  const noteFonts = (text) => {
    for (const [, name] of text.matchAll(FONT)) font = fontsByName.get(name) ?? font;
  };
  let last = 0;
  let out = '';
  for (const match of content.matchAll(SPAN)) {
    noteFonts(content.slice(last, match.index));
    const [, textHex, body] = match;
    noteFonts(body);
    const glyphs = [...body.matchAll(GLYPH)].map((m) => m[1].toLowerCase());
    if (!font) throw new Error('An ActualText span before any font');
    const text = utf16(textHex.slice(4));
    if (glyphs.length === 1) {
      if (!letters.has(font)) letters.set(font, new Map());
      vote(letters.get(font), glyphs[0], text);
    } else clusters.push({ font, glyphs, text });
    out += content.slice(last, match.index) + body;
    last = match.index + match[0].length;
  }
  return out + content.slice(last);
}

function vote(byGlyph, glyph, text) {
  const counts = byGlyph.get(glyph) ?? new Map();
  byGlyph.set(glyph, counts.set(text, (counts.get(text) ?? 0) + 1));
}

/**
 * The letters of a span over several glyphs, glyph by glyph: glyphs whose table entry is among
 * the span's letters keep it, and the one glyph left (a mark, or marks drawn as one) takes the rest.
 */
export function splitCluster({ glyphs, text }, table) {
  const rest = [...text];
  const open = [];
  const pairs = [];
  for (const glyph of glyphs) {
    const own = (table.get(glyph) ?? '').normalize('NFKC');
    const at = own.length === 1 ? rest.indexOf(own) : -1;
    if (at >= 0) {
      rest.splice(at, 1);
      pairs.push([glyph, own]);
    } else open.push(glyph);
  }
  if (open.length > 1 || (open.length === 0 && rest.length > 0)) {
    throw new Error(`The glyphs ${glyphs.join(' ')} cannot be matched with the letters "${text}"`);
  }
  if (open.length === 1) pairs.push([open[0], rest.join('')]);
  return pairs;
}

/** Rewrites the document in place; returns what it changed, for the script's checks. */
export function makeTextReal(pdf) {
  const ctx = pdf.context;
  const letters = new Map();
  const clusters = [];
  const fontRefs = new Map();
  let streams = 0;
  for (const { ref, fonts } of contentStreams(pdf)) {
    for (const r of fonts.values()) fontRefs.set(r.toString(), r);
    const before = latin1(bytesOf(ctx, ref));
    if (!before.includes('/ActualText')) continue;
    const names = new Map([...fonts].map(([name, r]) => [name, r.toString()]));
    const after = liftSpans(before, names, letters, clusters);
    if (after.includes('/ActualText')) throw new Error('An ActualText span of an unexpected form is left');
    const widths = new Map();
    const widthOf = (font, cid) => {
      if (!widths.has(font)) widths.set(font, cidWidths(descendant(ctx, fontRefs.get(font))));
      return widths.get(font)(cid);
    };
    replaceStream(ctx, ref, ctx.lookup(ref), Buffer.from(splitJoined(after, names, widthOf), 'latin1'));
    streams++;
  }
  let conflicts = 0;
  const fontKeys = new Set([...letters.keys(), ...clusters.map((c) => c.font)]);
  for (const fontKey of fontKeys) {
    const font = ctx.lookup(fontRefs.get(fontKey));
    const byGlyph = letters.get(fontKey) ?? new Map();
    const toUnicodeRef = font.get(PDFName.of('ToUnicode'));
    const table = parseToUnicode(latin1(bytesOf(ctx, toUnicodeRef)));
    for (const c of clusters.filter((k) => k.font === fontKey)) {
      for (const [glyph, text] of splitCluster(c, table)) vote(byGlyph, glyph, text);
    }
    for (const [glyph, counts] of byGlyph) {
      const ranked = [...counts].sort((x, y) => y[1] - x[1]);
      if (ranked.length > 1) conflicts++;
      table.set(glyph, ranked[0][0]);
    }
    replaceStream(ctx, toUnicodeRef, ctx.lookup(toUnicodeRef), Buffer.from(writeToUnicode(table), 'latin1'));
    widenLetters(ctx, descendant(ctx, fontRefs.get(fontKey)), table);
  }
  return { streams, fonts: fontKeys.size, conflicts };
}

const descendant = (ctx, fontRef) => ctx.lookup(fontRef).lookup(PDFName.of('DescendantFonts'), PDFArray).lookup(0, PDFDict);

/** Letters without advance (the alef of lam-alef) get 1/1000 em; no glyph's place depends on it any more. */
function widenLetters(ctx, cidFont, table) {
  const widthOf = cidWidths(cidFont);
  const zero = [...table]
    .filter(([glyph, text]) => text !== '' && !/^\p{M}+$/u.test(text) && widthOf(parseInt(glyph, 16)) === 0)
    .map(([glyph]) => parseInt(glyph, 16));
  if (zero.length === 0) return;
  const w = cidFont.lookup(PDFName.of('W'));
  const list = w instanceof PDFArray ? w : ctx.obj([]);
  for (const cid of zero) {
    list.push(ctx.obj(cid));
    list.push(ctx.obj([1]));
  }
  cidFont.set(PDFName.of('W'), list);
}

/** The advance widths of a CID font's W array (both of its forms), with its default. */
export function cidWidths(cidFont) {
  const widths = new Map();
  const w = cidFont.lookup(PDFName.of('W'));
  const items = w instanceof PDFArray ? w.asArray() : [];
  for (let i = 0; i < items.length; ) {
    const first = items[i].asNumber();
    if (items[i + 1] instanceof PDFArray) {
      items[i + 1].asArray().forEach((n, k) => widths.set(first + k, n.asNumber()));
      i += 2;
    } else {
      for (let cid = first; cid <= items[i + 1].asNumber(); cid++) widths.set(cid, items[i + 2].asNumber());
      i += 3;
    }
  }
  const fallback = cidFont.lookup(PDFName.of('DW'))?.asNumber() ?? 1000;
  return (cid) => widths.get(cid) ?? fallback;
}

const num = (n) => String(Number(n.toFixed(5)));

/**
 * Draws each glyph of a many-glyph string (Chromium's lam-alef) with a move of its own, at the
 * place its advance gave it. Its first glyph has no advance, which a reader takes for a gap
 * before the second: with every glyph placed by a move, that glyph can be given a width.
 */
export function splitJoined(content, fontsByName, widthOf) {
  let font;
  let size = 0;
  return content.replace(/\/([A-Za-z0-9_.+-]+) ([-\d.]+) Tf|<((?:[0-9a-f]{4}){2,})> Tj(?=\s*(<)?)/gi, (all, name, fontSize, hex, bare) => {
    if (name) {
      font = fontsByName.get(name) ?? font;
      size = Number(fontSize);
      return all;
    }
    if (bare) throw new Error('A string of glyphs followed by another without a move');
    const glyphs = hex.match(/[0-9a-f]{4}/gi);
    let moved = 0;
    const parts = glyphs.map((glyph, i) => {
      if (i === 0) return `<${glyph}> Tj`;
      const advance = (widthOf(font, parseInt(glyphs[i - 1], 16)) / 1000) * size;
      moved += advance;
      return `${num(advance)} 0 Td <${glyph}> Tj`;
    });
    return `${parts.join('\n')}\n${num(-moved)} 0 Td`;
  });
}

function replaceStream(ctx, ref, stream, bytes) {
  const dict = stream.dict.clone(ctx);
  dict.delete(PDFName.of('DecodeParms'));
  dict.set(PDFName.of('Filter'), PDFName.of('FlateDecode'));
  const packed = deflateSync(bytes, { level: 9 });
  dict.set(PDFName.of('Length'), ctx.obj(packed.length));
  ctx.assign(ref, PDFRawStream.of(dict, packed));
}

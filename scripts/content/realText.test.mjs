/*
 * Exercises the text-lifting helpers one by one on short hand-written content streams, glyph
 * tables and CMap text, so no PDF or browser is involved. The cases follow the order in which the
 * document rewrite uses the steps: spans become votes and clusters, and a cluster is split against
 * the font's table. Joined strings then get separate moves, and the table is written and read
 * back.
 */
import { describe, expect, it } from 'vitest';
import { liftSpans, parseToUnicode, splitCluster, splitJoined, writeToUnicode } from './realText.mjs';

describe('making printed Arabic text extractable', () => {
  it('lifts one-glyph ActualText spans into letters and keeps the glyphs drawn', () => {
    const letters = new Map();
    const clusters = [];
    const content = '/F1 12 Tf\n/Span<</ActualText <FEFF0629> >> BDC\n1 0 Td <0215> Tj\nEMC\n/Span<</ActualText <FEFF062A064F> >> BDC\n2 1 Td <058C> Tj\n-1 -1 Td <0036> Tj\nEMC\n';
    const out = liftSpans(content, new Map([['F1', 'font']]), letters, clusters);
    expect(out).toBe('/F1 12 Tf\n1 0 Td <0215> Tj\n2 1 Td <058C> Tj\n-1 -1 Td <0036> Tj\n');
    expect([...letters.get('font').get('0215')]).toEqual([['\u0629', 1]]);
    expect(clusters).toEqual([{ font: 'font', glyphs: ['058c', '0036'], text: '\u062a\u064f' }]);
  });

  it('gives a cluster\'s leftover letters to the one glyph whose own entry is not among them', () => {
    const table = new Map([['01e7', '\ufee6']]);
    // NFKC turns the table's U+FEE6 into U+0646, which is among the letters, so 01e7 claims it
    // first and 0586 takes both marks.
    expect(splitCluster({ glyphs: ['0586', '01e7'], text: '\u0646\u0651\u064d' }, table)).toEqual([
      ['01e7', '\u0646'],
      ['0586', '\u0651\u064d'],
    ]);
    // Neither glyph has a table entry, so two stay open and the letters cannot be shared out.
    expect(() => splitCluster({ glyphs: ['0001', '0002'], text: '\u0646' }, new Map())).toThrow(/cannot be matched/);
  });

  it('draws each glyph of a joined string with its own move and returns to where the string began', () => {
    const widths = new Map([[6, 0], [0x1c2, 500]]);
    const out = splitJoined('/F1 10 Tf\n3 0 Td <000601C2> Tj\n4 0 Td <0003> Tj', new Map([['F1', 'font']]), (_, cid) => widths.get(cid) ?? 250);
    expect(out).toBe('/F1 10 Tf\n3 0 Td <0006> Tj\n0 0 Td <01C2> Tj\n0 0 Td\n4 0 Td <0003> Tj');
    const three = splitJoined('/F1 10 Tf\n<000300030003> Tj\n1 0 Td', new Map([['F1', 'font']]), () => 250);
    // Each advance is 250 / 1000 * 10 = 2.5, and the closing move takes back their sum, 5.
    expect(three).toBe('/F1 10 Tf\n<0003> Tj\n2.5 0 Td <0003> Tj\n2.5 0 Td <0003> Tj\n-5 0 Td\n1 0 Td');
  });

  it('reads back the ToUnicode table it writes, ranges included', () => {
    const table = parseToUnicode('2 beginbfchar\n<0001> <0627>\n<0002> <FE94>\nendbfchar\n1 beginbfrange\n<0010> <0012> <0661>\nendbfrange');
    // The range starts at 0010 with U+0661, so 0011 is one letter further.
    expect(table.get('0011')).toBe('\u0662');
    expect(parseToUnicode(writeToUnicode(table))).toEqual(table);
  });
});

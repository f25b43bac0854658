import type { TextItem, TextMarkedContent } from 'pdfjs-dist/types/src/display/api';
import { describe, expect, it } from 'vitest';
import { itemsInReadingOrder } from './readingOrder';

const run = (str: string, x: number, { y = 480, dir = /[\u0600-\u06FF]/.test(str) ? 'rtl' : 'ltr', hasEOL = false } = {}): TextItem => ({
  str, dir, transform: [9, 0, 0, 9, x, y], width: str.length * 4, height: 9, fontName: 'f', hasEOL,
});
const lineBreak = (x: number, y: number) => run('', x, { y, hasEOL: true });
const mark = (type: string, id = ''): TextMarkedContent => ({ type, id });
const text = (items: (TextItem | TextMarkedContent)[]) => items.map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : '')).join('');

describe('itemsInReadingOrder', () => {
  it('puts a heading drawn from the left into reading order, marked content and line breaks in place', () => {
    // As the shipped book's headings come: the number, a space in a marked span, the word.
    const items = [
      lineBreak(166.7, 481.7),
      run('١', 166.7),
      mark('beginMarkedContent'),
      run(' ', 169.3),
      run('الخاطرة', 172.3),
      mark('endMarkedContent'),
      lineBreak(144.1, 454.7),
      run('حبة القمح', 144.1, { y: 454.7 }),
    ];
    const ordered = itemsInReadingOrder(items);
    expect(text(ordered)).toBe('\nالخاطرة ١\nحبة القمح');
    expect(ordered.map((i) => ('str' in i ? 'text' : i.type))).toEqual(items.map((i) => ('str' in i ? 'text' : i.type)));
    // Each run keeps its own place on the page.
    expect((ordered[1] as TextItem).transform[4]).toBe(172.3);
  });

  it('gives the same order to a line drawn in reading order', () => {
    const items = [run('الخاطرة', 172.3), run(' ', 169.3), run('١٢', 163.5, { hasEOL: true }), run('نص', 100, { y: 460 })];
    const ordered = itemsInReadingOrder(items);
    expect(text(ordered)).toBe('الخاطرة ١٢\nنص');
    // The line break stays after the line's last place.
    expect(ordered.map((i) => (i as TextItem).hasEOL)).toEqual([false, false, true, false]);
  });

  it.each([
    ['an Arabic line of several runs', [run('حديقة', 100), run(' ', 96), run('الحكمة', 40)]],
    ['an English line with a number', [run('Page ', 40), run('12', 70), run(' of 40', 80)]],
    ['runs on different lines without a break between them', [run('١', 166.7), run('الخاطرة', 172.3, { y: 300 })]],
    ['a line turned on its side', [{ ...run('١', 166.7), transform: [0, 9, -9, 0, 166.7, 480] }, run('الخاطرة', 172.3)]],
  ])('leaves %s as it is', (_name, items) => {
    expect(itemsInReadingOrder(items)).toEqual(items);
  });
});

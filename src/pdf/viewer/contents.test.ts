import { describe, expect, it } from 'vitest';
import type { PdfOutlineEntry } from '../../platform/ports';
import { contentsRows, currentRow, titlesDirection } from './contents';

const e = (title: string, page: number | null, items: PdfOutlineEntry[] = []): PdfOutlineEntry => ({ title, page, items });
const outline = [e('Opening', 1), e('Part one', 4, [e('Seed', 4), e('Patience', 6), e('Lost', null)]), e('Part two', 10, [e('Home', 11)])];

describe('the contents', () => {
  it('lists the outline in reading order with depths', () => {
    expect(contentsRows(outline).map((r) => [r.title, r.depth])).toEqual([
      ['Opening', 0],
      ['Part one', 0],
      ['Seed', 1],
      ['Patience', 1],
      ['Lost', 1],
      ['Part two', 0],
      ['Home', 1],
    ]);
  });

  it.each([
    [1, 'Opening'],
    [3, 'Opening'],
    [4, 'Seed'],
    [5, 'Seed'],
    [9, 'Patience'],
    [10, 'Part two'],
    [37, 'Home'],
  ])('on page %i the row of %s is marked', (page, title) => {
    const rows = contentsRows(outline);
    expect(rows.find((r) => r.id === currentRow(rows, page))?.title).toBe(title);
  });

  it('before the first entry nothing is marked', () => {
    expect(currentRow(contentsRows([e('Late', 5)]), 2)).toBeNull();
  });

  it('takes the direction of the first letter of the titles', () => {
    expect(titlesDirection(contentsRows([e('1. ', 1), e('على باب الحديقة', 2)]))).toBe('rtl');
    expect(titlesDirection(contentsRows([e('— Tides', 1)]))).toBe('ltr');
  });
});

import { describe, expect, it } from 'vitest';
import { readingOrder, runClass, runLevels } from './bidiRuns';

describe('runClass', () => {
  it.each([
    ['الخاطرة', false, 'R'],
    ['שלום', false, 'R'],
    ['Chapter', true, 'L'],
    ['١٢', true, 'AN'],
    ['12', true, 'EN'],
    ['۱۲', true, 'EN'],
    [' ', true, 'N'],
    ['،', true, 'N'],
    ['', true, 'N'],
    ['كتاب PDF', true, 'R'],
    ['PDF كتاب', false, 'L'],
  ] as const)('%j (written right to left: %s) is %s', (text, rtl, expected) => {
    expect(runClass(text, rtl)).toBe(expected);
  });
});

/** Runs from left to right on the page, read in a line of the given direction. */
const read = (runs: string[], rtl: boolean) => readingOrder(runLevels(runs.map((r) => runClass(r, rtl)), rtl)).map((i) => runs[i]);

describe('a line of runs, from the page to reading order', () => {
  it.each([
    ['a heading with its Arabic-Indic number', ['١', ' ', 'الخاطرة'], true, ['الخاطرة', ' ', '١']],
    ['a page number in ASCII digits', ['12', ' ', 'صفحة'], true, ['صفحة', ' ', '12']],
    ['a Latin name of two words in Arabic', ['اليوم', ' ', 'Harry', ' ', 'Potter', ' ', 'قرأت'], true, ['قرأت', ' ', 'Harry', ' ', 'Potter', ' ', 'اليوم']],
    ['Arabic runs alone, drawn from the left', ['الحكمة', ' ', 'حديقة'], true, ['حديقة', ' ', 'الحكمة']],
    ['an Arabic word in English', ['the word ', 'كتاب', ' here'], false, ['the word ', 'كتاب', ' here']],
    ['two Arabic words in English', ['in ', 'الحكمة', ' ', 'كتاب', ' today'], false, ['in ', 'كتاب', ' ', 'الحكمة', ' today']],
    ['an Arabic number in English', ['page ', '١٢'], false, ['page ', '١٢']],
    ['English alone', ['Page ', '12', ' of 40'], false, ['Page ', '12', ' of 40']],
  ])('%s', (_name, runs, rtl, expected) => {
    expect(read(runs, rtl)).toEqual(expected);
  });

  it('the reversals undo themselves: reading order laid out again gives the page order', () => {
    const levels = [1, 1, 2, 2, 2, 1, 1, 2, 1];
    const once = readingOrder(levels);
    const twice = readingOrder(once.map((i) => levels[i])).map((i) => once[i]);
    expect(twice).toEqual(levels.map((_, i) => i));
  });
});

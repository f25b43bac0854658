import { describe, expect, it } from 'vitest';
import { chooseLocale, RTL_LANGUAGES } from '../app/locale';
import { readerTexts, type ReaderTexts } from './readerTexts';

/** Every text of a table, the formatted ones with sample values. */
const written = (texts: ReaderTexts) =>
  Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, typeof text === 'function' ? (text as (...a: string[]) => string)('19', '34') : text]));

const english = written(readerTexts(chooseLocale(['en-US'])));

describe("the reader's own texts", () => {
  it('are in English, the fall-back of every language without its own', () => {
    expect(english).toMatchObject({ contents: 'Contents', search: 'Search', matchCount: '19 of 34', continuedFrom: 'Continued from page 19', firstPage: 'PAGE 1' });
    expect(written(readerTexts(chooseLocale(['fr-FR'])))).toEqual(english);
    expect(written(readerTexts(undefined))).toEqual(english);
  });

  it.each(RTL_LANGUAGES)('%s has every text in its own words, the numbers kept', (language) => {
    const texts = written(readerTexts(chooseLocale([language])));
    for (const key of Object.keys(english)) expect({ [key]: texts[key] }).not.toEqual({ [key]: english[key] });
    expect(texts.matchCount).toMatch(/19.*34|34.*19/);
    expect(texts.continuedFrom).toContain('19');
  });
});

import { describe, expect, it } from 'vitest';
import { filterPageInput, PageRangeFormatter, validatePageInput } from './pageInput';

const twelve = new PageRangeFormatter(1, 12);
const type = (keys: string[]) => keys.reduce((text, key) => filterPageInput(text, text + key, twelve), '');

describe('go-to-page input with 12 pages', () => {
  it.each([
    [['1', '3'], '1'],
    [['1', '2'], '12'],
    [['0'], ''],
    [['5a'], '5'],
    [['a'], ''],
    [['9', '9'], '9'],
    [['-', '3'], '3'],
    // Arabic keyboards: Arabic-Indic and Extended Arabic-Indic digits, read as the ASCII ones.
    [['١', '١'], '11'],
    [['١', '٢'], '12'],
    [['١', '٣'], '1'],
    [['٠'], ''],
    [['۷'], '7'],
    [['۱', '٠'], '10'],
    [['٥ص'], '5'],
  ])('typing %j leaves %j', (keys, expected) => expect(type(keys)).toBe(expected));

  it('deleting back to empty is accepted, and an empty field is refused by the validator', () => {
    expect(filterPageInput('7', '', twelve)).toBe('');
    expect(validatePageInput('')).toBe("The page number can't be empty");
    expect(validatePageInput(undefined)).toBe("The page number can't be empty");
    expect(validatePageInput('7')).toBeNull();
  });

  it('every digit of both Arabic sets reads as its ASCII digit', () => {
    const wide = new PageRangeFormatter(1, 9_999_999_999);
    expect(filterPageInput('', '١٢٣٤٥٦٧٨٩', wide)).toBe('123456789');
    expect(filterPageInput('', '۱۲۳۴۵۶۷۸۹', wide)).toBe('123456789');
    expect(filterPageInput('', '٩٠۹۰', wide)).toBe('9090');
  });

  it('a pasted number beyond every page count is kept out', () => {
    expect(filterPageInput('', '99999999999999999999', twelve)).toBe('');
  });
});

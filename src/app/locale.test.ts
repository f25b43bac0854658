import { describe, expect, it } from 'vitest';
import { chooseLocale } from './locale';

describe('chooseLocale', () => {
  it.each([
    [[], 'en-US', 'ltr'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['ps_AF'], 'ps-AF', 'rtl'],
    [['ur-PK'], 'ur-PK', 'rtl'],
    [['en-GB', 'ar'], 'en-US', 'ltr'],
    [['fr-FR', 'he'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
  ])('%j → %s %s', (preferred, tag, direction) => {
    expect(chooseLocale(preferred)).toMatchObject({ tag, direction });
  });
});

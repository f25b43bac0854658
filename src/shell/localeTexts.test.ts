import { enUS } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { shellTexts } from './frame/shellTexts';
import { chooseLocale, RTL_LANGUAGES } from './locale';
import { muiLocaleOf } from './localeTexts';

const english = shellTexts(chooseLocale(['en-US']));

describe('texts of the supported locale', () => {
  it.each(RTL_LANGUAGES)('%s gets its own component and shell texts', (language) => {
    const locale = chooseLocale([language]);
    expect(locale.direction).toBe('rtl');
    expect(muiLocaleOf(locale)).not.toBe(enUS);
    const texts = shellTexts(locale);
    for (const key of Object.keys(english) as (keyof typeof english)[]) expect(texts[key]).not.toBe(english[key]);
  });

  it('every other language stays in US English', () => {
    const locale = chooseLocale(['fr-FR', 'ps']);
    expect(muiLocaleOf(locale)).toBe(enUS);
    expect(english).toEqual({ back: 'Back', openDrawer: 'Open navigation menu', showMenu: 'Show menu' });
    expect(shellTexts(locale)).toEqual(english);
  });
});

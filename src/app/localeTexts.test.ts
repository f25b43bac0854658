import { arEG, arSA, arSD } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { shellTexts } from './frame/shellTexts';
import { chooseLocale, RTL_LANGUAGES } from './locale';
import { loadLocaleResources, loadMuiTexts } from './localeTexts';

const english = shellTexts(chooseLocale(['en-US']));

describe('texts of the supported locale', () => {
  it.each(RTL_LANGUAGES)('%s gets its own component and shell texts and mirrored styles', async (language) => {
    const locale = chooseLocale([language]);
    expect(locale.direction).toBe('rtl');
    const resources = await loadLocaleResources(locale);
    expect(resources.texts?.components).toBeDefined();
    expect(resources.styles.key).toBe('muirtl');
    const texts = shellTexts(locale);
    for (const key of Object.keys(english) as (keyof typeof english)[]) expect(texts[key]).not.toBe(english[key]);
  });

  it.each([
    ['ar-EG', arEG],
    ['ar-SD', arSD],
    ['ar-MA', arSA],
  ])('Arabic of %s takes its country pack', async (tag, pack) => {
    expect(await loadMuiTexts(chooseLocale([tag]))).toBe(pack);
  });

  it('every other language stays in US English, with no pack to load', async () => {
    const locale = chooseLocale(['fr-FR', 'ps']);
    const resources = await loadLocaleResources(locale);
    expect(resources.texts).toBeUndefined();
    expect(resources.styles.key).toBe('mui');
    expect(english).toEqual({ back: 'Back', openDrawer: 'Open navigation menu', showMenu: 'Show menu' });
    expect(shellTexts(locale)).toEqual(english);
  });
});

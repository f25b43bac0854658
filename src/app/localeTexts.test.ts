import { arEG, arSA, arSD } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { ENGLISH_SHELL_TEXTS as english } from './frame/shellTexts';
import { chooseLocale, RTL_LANGUAGES } from './locale';
import { loadLocaleResources } from './localeResources';
import { loadLocaleTexts } from './localeTexts';

describe('texts of the supported locale', () => {
  it.each(RTL_LANGUAGES)('%s gets its own component and shell texts and mirrored styles', async (language) => {
    const locale = chooseLocale([language]);
    expect(locale.direction).toBe('rtl');
    const resources = await loadLocaleResources(locale);
    expect(resources.texts?.components).toBeDefined();
    expect(resources.styles.key).toBe('muirtl');
    const texts = resources.shellTexts!;
    for (const key of Object.keys(english) as (keyof typeof english)[]) expect(texts[key]).not.toBe(english[key]);
  });

  it.each([
    ['ar-EG', arEG],
    ['ar-SD', arSD],
    ['ar-MA', arSA],
  ])('Arabic of %s takes its country pack', async (tag, pack) => {
    expect((await loadLocaleTexts(chooseLocale([tag]))).texts).toBe(pack);
  });

  it('every other language stays in US English, with no pack to load', async () => {
    const locale = chooseLocale(['fr-FR', 'ps']);
    const resources = await loadLocaleResources(locale);
    expect(resources.texts).toBeUndefined();
    expect(resources.shellTexts).toBeUndefined();
    expect(resources.styles.key).toBe('mui');
    expect(english).toEqual({
      back: 'Back',
      openDrawer: 'Open navigation menu',
      showMenu: 'Show menu',
      loading: 'Loading',
      refreshing: 'Refreshing',
      webView: 'Web view',
      pieceFailed: 'This part of the app could not be loaded.',
      tryAgain: 'Try again',
      updateReady: 'A new version is available',
      reload: 'RELOAD',
      linkCopied: 'Link copied to the clipboard',
      configUnreadable: "This app's configuration cannot be read.",
      startFailed: 'This app could not start.',
    });
  });
});

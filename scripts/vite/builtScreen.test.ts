import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chooseLocale, rtlAliases, RTL_LANGUAGES } from '../../src/app/locale';
import { chooserScript, scriptHash, variantTemplate } from './builtScreen';

const COLORS = { '--app-window': '#000000', '--app-on-window': '#ffffff' };

/** A page with a variant per language, after the chooser ran for a device whose languages are `languages`. */
function choose(languages: string[]): string | undefined {
  document.head.innerHTML = '';
  document.documentElement.setAttribute('lang', 'ar');
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.removeAttribute('style');
  document.body.innerHTML = `<div id="root"><div class="launch"></div></div>${['en', ...RTL_LANGUAGES].map((l) => `<template id="built-${l}" data-window='${JSON.stringify(COLORS)}'><style>.${l}{}</style><div data-built="hidden" data-language="${l}"></div></template>`).join('')}`;
  runInNewContext(chooserScript(rtlAliases()), { document, navigator: { languages } });
  return document.querySelector<HTMLElement>('#root > [data-built]')?.dataset.language;
}

describe("the page's choice of the built first screen", () => {
  it.each([['ar'], ['ar-EG'], ['ar_SA'], ['AR'], ['iw-IL'], ['he'], ['fa-IR'], ['ps'], ['ur-PK'], ['en-US'], ['en'], ['fr-FR'], ['de', 'ar'], ['zh-Hant-TW'], ['constructor'], ['__proto__']])(
    'languages %s: the variant of the locale the start picks',
    (...languages) => {
      const locale = chooseLocale(languages);
      expect(choose(languages)).toBe(locale.direction === 'rtl' ? locale.language : 'en');
    },
  );

  it.each([['ar-EG'], ['iw_IL'], ['fr-FR'], ['en'], []])('languages %s: the window gets the language and direction the start gives it, and its colours', (...languages) => {
    choose(languages);
    const locale = chooseLocale(languages);
    const root = document.documentElement;
    expect([root.lang, root.dir]).toEqual([locale.tag, locale.direction]);
    expect(Object.keys(COLORS).map((name) => root.style.getPropertyValue(name))).toEqual(Object.values(COLORS));
  });

  it('puts the variant first in the root, under the launch screen, and its styles into the head', () => {
    choose(['ar']);
    const root = document.getElementById('root')!;
    expect([...root.children].map((c) => c.className || (c as HTMLElement).dataset.language)).toEqual(['ar', 'launch']);
    expect(document.head.querySelector('style')?.textContent).toBe('.ar{}');
  });

  it('a page without the variants is left as it is', () => {
    document.body.innerHTML = '<div id="root"><div class="launch"></div></div>';
    runInNewContext(chooserScript(rtlAliases()), { document, navigator: { languages: ['ar'] } });
    expect(document.getElementById('root')!.children).toHaveLength(1);
  });

  it("the policy's hash names exactly that script", () => {
    expect(scriptHash('a')).toBe("'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
  });

  it('a style rule cannot end the style element early', () => {
    const out = variantTemplate('en', { markup: '<p></p>', css: 'a{content:"</style><script>"}', cacheKey: 'mui', classNames: ['x'], windowColors: { '--app-window': '"><script>' } });
    expect(out).not.toMatch(/<\/style><script>/);
    expect(out).toContain('<style data-emotion="mui x">');
    expect(out).not.toContain('"><script>');
  });
});

import { describe, expect, it } from 'vitest';
import { appIdentity } from './appIdentity.ts';
import { woff2Only } from './fontFormats.ts';
import { icoOf } from './icons.ts';

describe('appIdentity', () => {
  const scheme = (brightness: string, background: string, primary = '0xFF44CB60') => ({ brightness, background, primary, onBackground: '0xFFFFFFFF' });

  it.each([
    ['an Arabic title', { appName: 'حديقـــة الحكمـــة' }, 'ar', 'rtl'],
    ['a Hebrew title', { appName: 'גן החוכמה' }, 'he', 'rtl'],
    ['an English title', { appName: 'Garden of Wisdom' }, 'en-US', 'ltr'],
    ['a right-to-left first language', { appName: 'Garden', languageSettings: { languages: ['fa', 'en'] } }, 'fa', 'rtl'],
    ['a left-to-right first language', { appName: 'حديقة', languageSettings: { languages: ['fr'] } }, 'en-US', 'ltr'],
    ['no name at all', {}, 'en-US', 'ltr'],
  ])('%s gives %s / %s', (_case, config, lang, dir) => {
    expect(appIdentity(config)).toMatchObject({ lang, dir });
  });

  it.each([
    ['a transparent dark background shows the black window', scheme('dark', '0x000B141B'), '#000000'],
    ['a transparent light background shows the white window', scheme('light', '0x00FFFFFF'), '#ffffff'],
    ['an opaque background is the window', scheme('light', '0xFFFAF0E6'), '#faf0e6'],
    ['a half-transparent background is laid over the window', scheme('dark', '0x80FFFFFF'), '#808080'],
  ])('%s', (_case, themeSpec, background) => {
    const identity = appIdentity({ appName: 'App', themeSpec });
    expect(identity.backgroundColor).toBe(background);
    expect(identity.themeColor).toBe('#44cb60');
  });

  it('draws the icon from the configured picture, else the home dashboard picture card, else its background', () => {
    const dashboard = (route: string, picture: string) => ({
      kind: 'dashboard_activity',
      route,
      backgroundImage: `downloaded_assets/${route}-background.jpg`,
      cards: { c: { kind: 'pictureCard', picture: `downloaded_assets/${picture}` } },
    });
    const config = {
      homeRoute: '/home',
      activities: [dashboard('/other', 'other.png'), dashboard('/home', 'home.png'), { kind: 'pdf_reader_activity', cards: { '/home': { kind: 'documentTile', picture: 'downloaded_assets/book.png' } } }],
    };
    expect(appIdentity(config).iconPictures).toEqual([
      { path: 'downloaded_assets/home.png', field: 'activities[1].cards.c.picture' },
      { path: 'downloaded_assets/other.png', field: 'activities[0].cards.c.picture' },
      { path: 'downloaded_assets//home-background.jpg', field: 'activities[1].backgroundImage' },
      { path: 'downloaded_assets//other-background.jpg', field: 'activities[0].backgroundImage' },
      { path: 'downloaded_assets/book.png', field: 'activities[2].cards["/home"].picture' },
    ]);
    expect(appIdentity({ ...config, appIcon: 'downloaded_assets/icon.png' }).iconPictures[0]).toEqual({ path: 'downloaded_assets/icon.png', field: 'appIcon' });
  });
});

describe('woff2Only', () => {
  it('keeps only the WOFF2 sources of each font face and drops the IE-only src', () => {
    const css =
      '@font-face{font-family:"FA";src:url(../webfonts/fa.eot);src:url(../webfonts/fa.eot?#iefix) format("embedded-opentype"),url(../webfonts/fa.woff2) format("woff2"),url(../webfonts/fa.woff) format("woff"),url(../webfonts/fa.svg#fa) format("svg")}.fa{font-family:"FA"}';
    expect(woff2Only(css)).toBe('@font-face{font-family:"FA";src:url(../webfonts/fa.woff2) format("woff2");}.fa{font-family:"FA"}');
  });

  it('keeps a face with a unicode range, and one without any WOFF2, as they are', () => {
    const fontsource = "@font-face {\n  font-family: 'Roboto';\n  src: url(./files/r.woff2) format('woff2'), url(./files/r.woff) format('woff');\n  unicode-range: U+0000-00FF;\n}";
    expect(woff2Only(fontsource)).toBe("@font-face {\n  font-family: 'Roboto';\n  src:url(./files/r.woff2) format('woff2');\n  unicode-range: U+0000-00FF;\n}");
    const ttfOnly = '@font-face{font-family:X;src:url(x.ttf) format("truetype")}';
    expect(woff2Only(ttfOnly)).toBe(ttfOnly);
  });
});

describe('icoOf', () => {
  it('lays out the directory and the PNG images', () => {
    const ico = icoOf([
      { size: 16, png: Buffer.from('aaaa') },
      { size: 32, png: Buffer.from('bbbbbb') },
    ]);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
    expect([ico[6], ico.readUInt32LE(6 + 8), ico.readUInt32LE(6 + 12)]).toEqual([16, 4, 38]);
    expect([ico[22], ico.readUInt32LE(22 + 8), ico.readUInt32LE(22 + 12)]).toEqual([32, 6, 42]);
    expect(ico.subarray(38).toString()).toBe('aaaabbbbbb');
  });
});

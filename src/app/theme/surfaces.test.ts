import { describe, expect, it } from 'vitest';
import { alphaOf } from '../../config/colors';
import { resolveScheme, type ThemeSpec } from '../../config/theme';
import { composite, contrastRatio, DARK_BASELINE, LIGHT_BASELINE, readableOn, readableSurfaces } from './surfaces';

const WHITE = 0xffffffff;

// This build's scheme: dark, with a transparent background and surface.
const shipped: ThemeSpec = {
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0x000b141b,
  onBackground: WHITE,
  surface: 0x00152e7e,
  onSurface: WHITE,
};

const cases: Array<{ name: string; spec: ThemeSpec; panel: number; menu: number }> = [
  { name: 'dark, transparent surface', spec: shipped, panel: DARK_BASELINE, menu: DARK_BASELINE },
  { name: 'dark, opaque surface', spec: { brightness: 'dark', surface: 0xff1e1e1e, background: 0xff000000 }, panel: 0xff1e1e1e, menu: 0xff000000 },
  { name: 'light, defaults', spec: { brightness: 'light' }, panel: LIGHT_BASELINE, menu: LIGHT_BASELINE },
  {
    name: 'light, transparent surface, too light a primary',
    spec: { brightness: 'light', primary: 0xffffc107, onPrimary: 0xff000000, surface: 0x00ffffff, background: 0x00fafafa, onSurface: 0xff000000 },
    panel: LIGHT_BASELINE,
    menu: LIGHT_BASELINE,
  },
  {
    name: 'light, half-transparent tinted surface',
    spec: { brightness: 'light', primary: 0xff8bc34a, surface: 0x800d47a1, onSurface: 0xff000000, background: 0xffe3f2fd },
    panel: composite(0x800d47a1, LIGHT_BASELINE),
    menu: 0xffe3f2fd,
  },
  {
    name: 'light, a foreground that does not read on the surface',
    spec: { brightness: 'light', surface: 0xfffff8e1, onSurface: 0xffffffff, onBackground: 0xffeeeeee },
    panel: 0xfffff8e1,
    menu: LIGHT_BASELINE,
  },
];

describe('readable surfaces of a colour scheme', () => {
  it.each(cases)('$name: opaque panels, and every text reads on what lies under it', ({ spec, panel, menu }) => {
    const s = readableSurfaces(resolveScheme(spec));
    expect(s.panel).toBe(panel);
    expect(s.menu).toBe(menu);
    for (const colour of [s.panel, s.raisedPanel, s.menu, s.snackbar, s.onPanel, s.accentOnPanel, s.pageBarText, s.window]) {
      expect(alphaOf(colour)).toBe(0xff);
    }
    const reads = (fg: number, bg: number) => expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    for (const bg of [s.panel, s.raisedPanel]) {
      reads(s.onPanel, bg);
      reads(s.accentOnPanel, bg);
      reads(s.errorOnPanel, bg);
    }
    reads(s.onMenu, s.menu);
    reads(s.onSnackbar, s.snackbar);
    reads(s.snackbarAction, s.snackbar);
    reads(s.pageBarText, WHITE);
    expect(contrastRatio(s.focusRing.inner, s.focusRing.outer)).toBeGreaterThanOrEqual(3);
  });

  it('lightens raised panels only in a dark theme, and puts a light window only under a light one', () => {
    const dark = readableSurfaces(resolveScheme(shipped));
    const light = readableSurfaces(resolveScheme({ brightness: 'light' }));
    expect(contrastRatio(dark.raisedPanel, WHITE)).toBeLessThan(contrastRatio(dark.panel, WHITE));
    expect(light.raisedPanel).toBe(light.panel);
    expect(dark.window).toBe(0xff000000);
    expect(light.window).toBe(WHITE);
  });

  it('keeps a brand colour that already reads, and darkens a too-light one for the page bar without changing its hue', () => {
    expect(readableSurfaces(resolveScheme({ brightness: 'light', primary: 0xff6200ee })).pageBarText).toBe(0xff6200ee);
    const green = readableSurfaces(resolveScheme(shipped)).pageBarText;
    expect(green).not.toBe(0xff44cb60);
    const [r, g, b] = [(green >>> 16) & 0xff, (green >>> 8) & 0xff, green & 0xff];
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(r / g).toBeCloseTo(0x44 / 0xcb, 1);
  });
});

describe('readableOn', () => {
  it('returns black or white where no shade of the colour reaches the contrast', () => {
    // Mid grey: neither direction reaches 7:1, black reads better.
    expect(readableOn(0xff808080, [0xff777777], 7)).toBe(0xff000000);
  });

  it('reads a translucent colour as it shows over its background', () => {
    expect(readableOn(0x80ffffff, [0xff000000], 3)).toBe(0xff808080);
  });
});

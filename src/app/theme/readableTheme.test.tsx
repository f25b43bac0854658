import { describe, expect, it } from 'vitest';
import { FontRegistry } from '../../config/fonts';
import { buildThemes, type ThemeSpec } from '../../config/theme';
import { chooseLocale } from '../locale';
import { localizedTheme } from '../RootApp';
import { buildMuiTheme } from './muiTheme';

// A light app: transparent surface and background, a brand colour too light for white.
const light: ThemeSpec = {
  brightness: 'light',
  primary: 0xffffc107,
  onPrimary: 0xff000000,
  background: 0x00fafafa,
  onBackground: 0xff000000,
  surface: 0x00ffffff,
  onSurface: 0xff000000,
};
const dark: ThemeSpec = { brightness: 'dark', primary: 0xff44cb60, surface: 0x00152e7e, onSurface: 0xffffffff, background: 0x000b141b, onBackground: 0xffffffff };

const themeOf = (spec: ThemeSpec) => localizedTheme(buildMuiTheme(buildThemes(spec, new FontRegistry(), 0x69000000).app), chooseLocale([]));

describe('the themes the shell gives its pages', () => {
  it.each([
    ['light', light, '#ffffff'],
    ['dark', dark, '#121212'],
  ] as const)('%s scheme: opaque paper from the scheme, button labels as written', (_name, spec, paper) => {
    const theme = themeOf(spec);
    expect(theme.palette.background.paper).toBe(paper);
    expect(theme.typography.button.textTransform).toBe('none');
    expect(theme.reader.scheme.surface).toBe(spec.surface);
  });
});

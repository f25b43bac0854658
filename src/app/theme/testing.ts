// Theme fixtures for component tests: a scheme and the page theme the app builds from it.
import { FontRegistry } from '../../config/fonts';
import { buildThemes, type ThemeSpec } from '../../config/theme';
import { chooseLocale } from '../locale';
import { localizedTheme } from '../RootApp';
import { buildMuiTheme } from './muiTheme';

/** A light app: transparent surface and background, a brand colour too light for white. */
export const LIGHT_SCHEME: ThemeSpec = {
  brightness: 'light',
  primary: 0xffffc107,
  onPrimary: 0xff000000,
  background: 0x00fafafa,
  onBackground: 0xff000000,
  surface: 0x00ffffff,
  onSurface: 0xff000000,
};

/** The theme the app gives its pages for a scheme, in the default locale. */
export const pageThemeOf = (spec: ThemeSpec) =>
  localizedTheme(buildMuiTheme(buildThemes(spec, new FontRegistry(), 0x69000000).app), chooseLocale([]));

// The configuration's theme values as MUI themes: each built once per app (and locale), by the
// root, and handed to the pages.
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import type { ThemeName } from '../../config/model';
import { TYPE_SCALE, type ReaderTheme } from '../../config/theme';

declare module '@mui/material/styles' {
  interface Theme {
    reader: ReaderTheme;
  }
  interface ThemeOptions {
    reader?: ReaderTheme;
  }
}

export function buildMuiTheme(reader: ReaderTheme): Theme {
  const s = reader.scheme;
  const typography: TypographyVariantsOptions = { fontFamily: reader.textStyles.bodyMedium.fontFamily };
  const variants = typography as Record<string, unknown>;
  for (const [role, variant] of TYPE_SCALE) {
    const { fontFamily, fontSize, fontWeight, fontStyle } = reader.textStyles[role];
    variants[variant] = { fontFamily, fontSize, fontWeight, fontStyle };
  }
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: argbToCss(s.primary), contrastText: argbToCss(s.onPrimary) },
      secondary: { main: argbToCss(s.secondary), contrastText: argbToCss(s.onSecondary) },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(s.background), paper: argbToCss(s.surface) },
      text: { primary: argbToCss(s.onBackground) },
      divider: argbToCss(reader.dividerColor),
    },
    typography,
    reader,
  });
}

/** The MUI themes of one app, each made on first use and kept for the app's lifetime. */
export class PageThemes {
  readonly #values: Readonly<Record<ThemeName, ReaderTheme>>;
  readonly #localize: (theme: Theme) => Theme;
  readonly #built = new Map<ThemeName, Theme>();

  constructor(values: Readonly<Record<ThemeName, ReaderTheme>>, localize: (theme: Theme) => Theme = (t) => t) {
    this.#values = values;
    this.#localize = localize;
  }

  of(name: ThemeName): Theme {
    let theme = this.#built.get(name);
    if (!theme) this.#built.set(name, (theme = this.#localize(buildMuiTheme(this.#values[name]))));
    return theme;
  }
}

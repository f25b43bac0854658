// Themes built once from the app's colour scheme, as plain values: the app theme, the activity
// theme and the dashboard theme (activity theme plus a translucent app bar). Material 2018 look.
// The shell turns them into MUI themes.
import { argbToCss, withOpacity } from './colors.ts';
import type { FontRegistry } from './fonts.ts';
import type { Argb, TextStyleSpec, ThemeName } from './model.ts';

export interface ThemeSpec {
  brightness: 'dark' | 'light';
  primary?: Argb;
  onPrimary?: Argb;
  primaryContainer?: Argb;
  onPrimaryContainer?: Argb;
  secondary?: Argb;
  onSecondary?: Argb;
  secondaryContainer?: Argb;
  onSecondaryContainer?: Argb;
  tertiary?: Argb;
  onTertiary?: Argb;
  error?: Argb;
  onError?: Argb;
  background?: Argb;
  onBackground?: Argb;
  surface?: Argb;
  onSurface?: Argb;
}

/** Every colour role resolved (absent roles derived from the material 2018 defaults). */
export interface ColorScheme {
  brightness: 'dark' | 'light';
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb;
  onSecondaryContainer: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
}

const DARK_DEFAULTS: ColorScheme = {
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  primaryContainer: 0xff3700b3,
  onPrimaryContainer: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  onSecondaryContainer: 0xffffffff,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff121212,
  onSurface: 0xffffffff,
};

const LIGHT_DEFAULTS: ColorScheme = {
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff3700b3,
  onPrimaryContainer: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  onSecondaryContainer: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

export function resolveScheme(spec: ThemeSpec): ColorScheme {
  const defaults = spec.brightness === 'dark' ? DARK_DEFAULTS : LIGHT_DEFAULTS;
  const out = { ...defaults };
  for (const [key, value] of Object.entries(spec)) {
    if (value !== undefined) (out as unknown as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** The 13 roles of the type scale, as material 2018 names them, with their MUI variants. */
export const TYPE_SCALE = [
  ['displayLarge', 'h1', 96],
  ['displayMedium', 'h2', 60],
  ['displaySmall', 'h3', 48],
  ['headlineMedium', 'h4', 34],
  ['headlineSmall', 'h5', 24],
  ['titleLarge', 'h6', 20],
  ['titleMedium', 'subtitle1', 16],
  ['titleSmall', 'subtitle2', 14],
  ['bodyLarge', 'body1', 16],
  ['bodyMedium', 'body2', 14],
  ['bodySmall', 'caption', 12],
  ['labelLarge', 'button', 14],
  ['labelSmall', 'overline', 10],
] as const;

export type TextRole = (typeof TYPE_SCALE)[number][0];

export interface IconStyle {
  size: number;
  color: Argb;
  opacity: number;
}

export interface AppBarStyle {
  background: Argb;
  iconStyle: IconStyle;
  actionIconStyle: IconStyle;
  titleStyle: TextStyleSpec;
  /** Light content: light status-bar icons over a black navigation bar. */
  systemBars: 'light' | 'dark';
}

/** What the runtime's components read beyond MUI's own palette. */
export interface ReaderTheme {
  kind: ThemeName;
  scheme: ColorScheme;
  /** Surface in a dark theme, primary in a light one. */
  primarySurface: Argb;
  onPrimarySurface: Argb;
  textStyles: Record<TextRole, TextStyleSpec>;
  primaryTextStyles: Record<TextRole, TextStyleSpec>;
  iconStyle: IconStyle;
  primaryIconStyle: IconStyle;
  card: { color: Argb; cornerRadius: number; borderWidth: number; borderColor: Argb };
  dividerColor: Argb;
  appBar?: AppBarStyle;
}

export function cssTextStyle(style: TextStyleSpec): {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: string;
} {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

function recolor(styles: Record<TextRole, TextStyleSpec>, color: Argb): Record<TextRole, TextStyleSpec> {
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const [role] of TYPE_SCALE) out[role] = { ...styles[role], color };
  return out;
}

/** Builds the three themes of an app; each is built once and shared. */
export function buildThemes(spec: ThemeSpec, fonts: FontRegistry, dashboardAppBarColor: Argb): Record<ThemeName, ReaderTheme> {
  const scheme = resolveScheme(spec);
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;

  const base = {} as Record<TextRole, TextStyleSpec>;
  for (const [role, , size] of TYPE_SCALE) {
    base[role] = fonts.style('Roboto', { fontSize: size, fontWeight: 300, color: scheme.onBackground });
  }
  const common = {
    scheme,
    primarySurface,
    onPrimarySurface,
    textStyles: recolor(base, scheme.onBackground),
    primaryTextStyles: recolor(base, onPrimarySurface),
    iconStyle: { size: 20, color: scheme.onBackground, opacity: 1 },
    primaryIconStyle: { size: 20, color: onPrimarySurface, opacity: 1 },
    card: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    dividerColor: withOpacity(scheme.onSurface, 0.12),
  };

  const app: ReaderTheme = { kind: 'app', ...common };
  // The activity theme re-applies the scheme's colours over the app theme; with one spec the
  // result has the same colours, but it is a theme of its own kind.
  const activity: ReaderTheme = { kind: 'activity', ...common };
  const white = 0xffffffff;
  const dashboard: ReaderTheme = {
    kind: 'dashboard',
    ...common,
    appBar: {
      background: dashboardAppBarColor,
      iconStyle: { size: 25, color: white, opacity: 1 },
      actionIconStyle: { size: 25, color: white, opacity: 1 },
      titleStyle: fonts.style('Lato', { fontSize: 23, fontWeight: 700, color: white }),
      systemBars: 'light',
    },
  };
  return { app, activity, dashboard };
}

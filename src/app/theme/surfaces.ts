// Opaque colours for what a person reads on, derived from the colour scheme. A transparent (or
// translucent) surface stands on the material baseline of its brightness, and text colours are
// moved toward black or white, keeping their hue, until they are readable on what lies under them.
import { alphaOf } from '../../config/colors';
import type { Argb } from '../../config/model';
import type { ColorScheme } from '../../config/theme';

export const DARK_BASELINE: Argb = 0xff121212;
export const LIGHT_BASELINE: Argb = 0xffffffff;
/** The window behind the app: black under a dark theme, white under a light one. */
const DARK_WINDOW: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
/** The contrast that normal-sized text needs (WCAG AA). */
const TEXT_CONTRAST = 4.5;
/** The highest elevation a panel is drawn at (dialogs). */
const DIALOG_ELEVATION = 24;
/** MUI's menus are drawn at this elevation. */
const MENU_ELEVATION = 8;

export interface ReadableSurfaces {
  /** Drawer panel, dialogs, the reader's error panel. */
  panel: Argb;
  /** The panel as a dialog draws it: in a dark theme raised surfaces are lightened. */
  raisedPanel: Argb;
  onPanel: Argb;
  /** Text buttons on a panel. */
  accentOnPanel: Argb;
  /** Error texts on a panel (a field's message). */
  errorOnPanel: Argb;
  /** The overflow menu stands on the scheme's background colour. */
  menu: Argb;
  onMenu: Argb;
  snackbar: Argb;
  onSnackbar: Argb;
  snackbarAction: Argb;
  /** The reader's page bar is white in every app, and its buttons are made readable on it. */
  pageBar: Argb;
  pageBarText: Argb;
  /** Two rings, so that one of them shows on any background. */
  focusRing: { inner: Argb; outer: Argb };
  /** What shows where the page background is transparent. */
  window: Argb;
}

const channels = (c: Argb) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
const fromChannels = ([r, g, b]: number[]): Argb => ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;

/** `fg` drawn over `bg`, which is taken as opaque. */
export function composite(fg: Argb, bg: Argb): Argb {
  const a = alphaOf(fg) / 255;
  const f = channels(fg);
  const b = channels(bg);
  return fromChannels(f.map((v, i) => Math.round(v * a + b[i] * (1 - a))));
}

function luminance(c: Argb): number {
  const [r, g, b] = channels(c).map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(c: Argb, target: Argb, t: number): Argb {
  const from = channels(c);
  const to = channels(target);
  return fromChannels(from.map((v, i) => Math.round(v + (to[i] - v) * t)));
}

/**
 * `fg` (made opaque over the first background) when it reaches `min` on every background;
 * otherwise `fg` moved toward black or white, whichever reads better, by the least step that
 * reaches it. Where no step does, black or white itself.
 */
export function readableOn(fg: Argb, backgrounds: readonly Argb[], min = TEXT_CONTRAST): Argb {
  const start = composite(fg, backgrounds[0]);
  const worst = (c: Argb) => Math.min(...backgrounds.map((b) => contrastRatio(c, b)));
  if (worst(start) >= min) return start;
  const target = worst(BLACK) >= worst(WHITE) ? BLACK : WHITE;
  for (let step = 1; step <= 50; step++) {
    const candidate = mix(start, target, step / 50);
    if (worst(candidate) >= min) return candidate;
  }
  return target;
}

/** The colour as it shows over the baseline of the scheme's brightness. */
export function opaqueOn(color: Argb, brightness: ColorScheme['brightness']): Argb {
  return composite(color, brightness === 'dark' ? DARK_BASELINE : LIGHT_BASELINE);
}

/** Alpha of the white overlay that tints a raised surface in a dark theme (material's curve). */
function overlayAlpha(elevation: number): number {
  return Math.round((4.5 * Math.log(elevation + 1) + 2) * 10) / 1000;
}

export function readableSurfaces(scheme: ColorScheme): ReadableSurfaces {
  const dark = scheme.brightness === 'dark';
  const raise = (c: Argb, elevation: number) => (dark ? composite(((Math.round(overlayAlpha(elevation) * 255) << 24) | 0xffffff) >>> 0, c) : c);
  const panel = opaqueOn(scheme.surface, scheme.brightness);
  const raisedPanel = raise(panel, DIALOG_ELEVATION);
  const onPanel = readableOn(scheme.onSurface, [panel, raisedPanel]);
  const menu = opaqueOn(scheme.background, scheme.brightness);
  // Material's snackbar: the surface's foreground, mostly opaque, over the surface.
  const snackbar = composite(((0xcc << 24) | (onPanel & 0xffffff)) >>> 0, panel);
  return {
    panel,
    raisedPanel,
    onPanel,
    accentOnPanel: readableOn(scheme.primary, [panel, raisedPanel]),
    errorOnPanel: readableOn(scheme.error, [panel, raisedPanel]),
    menu,
    onMenu: readableOn(scheme.onBackground, [menu, raise(menu, MENU_ELEVATION)]),
    snackbar,
    onSnackbar: readableOn(panel, [snackbar]),
    snackbarAction: readableOn(scheme.primary, [snackbar]),
    pageBar: WHITE,
    pageBarText: readableOn(scheme.primary, [WHITE]),
    focusRing: { inner: onPanel, outer: panel },
    window: dark ? DARK_WINDOW : LIGHT_BASELINE,
  };
}

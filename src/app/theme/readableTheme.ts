// What the shell adds to every MUI theme so that panels read on any colour scheme: opaque paper,
// readable text buttons and notices, labels as written, and a focus ring on everything tappable.
import type { ThemeOptions } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../config/colors';
import type { ColorScheme } from '../../config/theme';
import type { AppAppearance } from '../../platform/ports';
import { readableOn, readableSurfaces, type ReadableSurfaces } from './surfaces';

/** Two rings drawn inside the element, so neither is clipped and one shows on any background. */
function focusRingSx(s: ReadableSurfaces) {
  return {
    outline: `2px solid ${argbToCss(s.focusRing.inner)}`,
    outlineOffset: '-2px',
    boxShadow: `inset 0 0 0 4px ${argbToCss(s.focusRing.outer)}`,
  };
}

export function readableThemeOptions(scheme: ColorScheme): ThemeOptions {
  const s = readableSurfaces(scheme);
  const textButtons = (color: number) => ({ '& .MuiButton-text': { color: argbToCss(color) } });
  return {
    palette: { background: { paper: argbToCss(s.panel) } },
    // Button labels show their texts as written ("cancel", "REFRESH").
    typography: { button: { textTransform: 'none' } },
    components: {
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingSx(s) } } },
      MuiDialog: { styleOverrides: { paper: { color: argbToCss(s.onPanel) } } },
      MuiDialogActions: { styleOverrides: { root: textButtons(s.accentOnPanel) } },
      MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: argbToCss(s.errorOnPanel) } } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(s.snackbar), color: argbToCss(s.onSnackbar) },
          action: textButtons(s.snackbarAction),
        },
      },
    },
  };
}

/** The drawer list's scroll thumb, readable on the panel. */
export function scrollThumbColor(scheme: ColorScheme): string {
  return argbToCss(withOpacity(readableSurfaces(scheme).onPanel, 0.5));
}

/** The window and the platform's own panels in the app's locale and colours. */
export function appAppearance(scheme: ColorScheme, locale: { tag: string; direction: 'ltr' | 'rtl' }): AppAppearance {
  const s = readableSurfaces(scheme);
  return {
    lang: locale.tag,
    dir: locale.direction,
    colors: {
      window: argbToCss(s.window),
      onWindow: argbToCss(readableOn(scheme.onBackground, [s.window])),
      panel: argbToCss(s.panel),
      onPanel: argbToCss(s.onPanel),
      accent: argbToCss(s.accentOnPanel),
    },
  };
}

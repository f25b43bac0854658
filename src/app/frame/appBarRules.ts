// The app bar's decisions, kept apart from the markup so they can be checked as tables.
import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/appBarAction';
import { alphaOf } from '../../config/colors';
import type { Argb, NavigationButton } from '../../config/model';

export type LeadingButton = 'drawer' | 'back' | 'none';

/** "drawer" wins over back; "none" suppresses both; any other value is back when possible. */
export function leadingButton(navigationButton: NavigationButton, hasDrawer: boolean, canPop: boolean): LeadingButton {
  if (navigationButton === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

export function hasDrawer(navigationButton: NavigationButton): boolean {
  return navigationButton === 'drawer';
}

export interface SplitActions {
  icons: readonly AppBarAction[];
  /** Actions shown as entries of the overflow menu; empty means no overflow button. */
  overflow: readonly AppBarAction[];
}

/** Up to three actions stand in the bar; from four on, two icons and a menu of the rest. */
export function splitActions(actions: readonly AppBarAction[]): SplitActions {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The material default elevation of an app bar. */
const DEFAULT_APP_BAR_ELEVATION = 4;

/** The bar's colour: the theme's own app-bar colour, else surface (dark) or primary (light). */
export function appBarBackground(theme: Theme): Argb {
  return theme.reader.appBar?.background ?? theme.reader.primarySurface;
}

/** A translucent or transparent bar casts no shadow. */
export function appBarElevation(background: Argb): number {
  return alphaOf(background) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}

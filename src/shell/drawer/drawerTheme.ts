import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../config/colors';

export interface DrawerDividerStyle {
  color: number;
  thickness: number;
  indent: number;
}

const derived = new WeakMap<Theme, Theme>();

/** The page theme's colours, icons and text styles, with the drawer's own divider style. */
export function drawerTheme(page: Theme): Theme {
  let theme = derived.get(page);
  if (!theme) {
    const dividerColor = withOpacity(page.reader.scheme.onBackground, 0.24);
    theme = createTheme(page, { palette: { divider: argbToCss(dividerColor) } });
    theme.reader = { ...page.reader, dividerColor, appBar: undefined };
    derived.set(page, theme);
  }
  return theme;
}

export function drawerDividerStyle(theme: Theme): DrawerDividerStyle {
  return { color: theme.reader.dividerColor, thickness: 0.75, indent: 15 };
}

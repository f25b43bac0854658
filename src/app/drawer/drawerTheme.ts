import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../config/colors';

export interface DrawerDividerStyle {
  color: number;
  thickness: number;
  indent: number;
}

/** The page theme's colours, icons and text styles, with the drawer's own divider style. */
export function drawerTheme(page: Theme): Theme {
  const dividerColor = withOpacity(page.reader.scheme.onBackground, 0.24);
  const theme = createTheme(page, { palette: { divider: argbToCss(dividerColor) } });
  theme.reader = { ...page.reader, dividerColor, appBar: undefined };
  return theme;
}

export function drawerDividerStyle(theme: Theme): DrawerDividerStyle {
  return { color: theme.reader.dividerColor, thickness: 0.75, indent: 15 };
}

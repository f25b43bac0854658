// The overflow menu of the app bar. It is pushed as a dialog route, so the route observer can
// tell it from a page and the system back closes it.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppBarAction, PageContext } from '../../config/appBarAction';
import { argbToCss } from '../../config/colors';
import type { ReactNode } from 'react';
import type { Navigator } from '../Navigator';
import { useRouteScope } from '../RouteContext';
import { readableSurfaces } from '../theme/surfaces';

/** Where the menu opens: this far below the top of its button. */
const MENU_OFFSET_Y = 50;

export interface OverflowMenuOptions {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  /** The context of the page the actions run on. */
  context: PageContext;
  /** The page theme, so the menu looks like its page. */
  theme: Theme;
}

export function openOverflowMenu(pages: Navigator<ReactNode>, options: OverflowMenuOptions): Promise<unknown> {
  return pages.push({ kind: 'dialog', content: <OverflowMenu {...options} /> });
}

function OverflowMenu({ anchor, actions, context, theme }: OverflowMenuOptions) {
  const { route, pages } = useRouteScope();
  const close = () => pages.popRoute(route);
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  const surfaces = readableSurfaces(theme.reader.scheme);
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          // The scheme's background colour, made opaque so the page does not show through.
          paper: { dir: theme.direction, sx: { mt: `${MENU_OFFSET_Y}px`, bgcolor: argbToCss(surfaces.menu), color: argbToCss(surfaces.onMenu) } },
          list: { sx: { p: '8px' } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            disabled={action.menu.enabled === false}
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              action.menu.run(context);
            }}
          >
            {action.menu.label}
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}

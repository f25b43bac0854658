// The side panel of pages whose navigation button is "drawer": a header picture with two lines,
// then the app's activities; a row closes the drawer and navigates through the hub.
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { argbToCss } from '../../config/colors';
import { cssTextStyle } from '../../config/theme';
import { useAppConfig } from '../AppContext';
import { useFrameServices } from '../frame/FrameContext';
import { TOOLBAR_HEIGHT } from '../frame/PageAppBar';
import { DrawerRows } from './DrawerRows';
import { drawerTheme } from './drawerTheme';
import type { DrawerController } from './useDrawerController';

const HEADER_HEIGHT = 160;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

export function NavigationDrawer({ controller }: { controller: DrawerController }) {
  const config = useAppConfig();
  const page = useTheme();
  // Derived once per page theme, so the drawer's theme object stays the same between renders.
  const theme = useMemo(() => drawerTheme(page), [page]);
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={controller.open}
        onOpen={controller.openDrawer}
        onClose={controller.closeDrawer}
        // Kept inside the page, so a page hidden under another hides its drawer too.
        disablePortal
        disableBackdropTransition
        ModalProps={{ keepMounted: true }}
        slotProps={{
          paper: {
            // The open panel is a modal dialog: it takes the app's name, as its navigation does.
            'aria-label': config.appName,
            sx: {
              width: 304,
              maxWidth: 'calc(100% - 56px)',
              display: 'flex',
              flexDirection: 'column',
              // The panel is the theme's paper: the scheme's surface made opaque, so the page
              // does not show through the rows (in a dark theme its elevation still tints it).
            },
          },
          // The drag belongs to the drawer, not to the browser's own edge-swipe back gesture. The
          // area starts under the app bar: over it, it would take the taps meant for the drawer
          // button at the same edge.
          swipeArea: { style: { touchAction: 'none', top: TOOLBAR_HEIGHT } },
        }}
      >
        <DrawerContent onRow={controller.closeDrawer} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerContent({ onRow }: { onRow: () => void }) {
  const config = useAppConfig();
  const { pictures } = useFrameServices();
  const theme = useTheme();
  const reader = theme.reader;
  const drawer = config.drawer;
  const onPrimary = reader.onPrimarySurface;
  return (
    <>
      <Box
        data-testid="drawer-header"
        sx={{
          flex: 'none',
          height: HEADER_HEIGHT,
          boxSizing: 'border-box',
          p: '16px 16px 8px 16px',
          mb: '8px',
          bgcolor: argbToCss(reader.scheme.primary),
          backgroundImage: `url("${pictures.urlOf(drawer.headerImage.path)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          transition: `background-color 250ms ${FAST_OUT_SLOW_IN}, background-image 250ms ${FAST_OUT_SLOW_IN}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        {/* The 2018 large headline: the theme leaves this role at the platform's values. */}
        <Typography sx={{ fontFamily: reader.textStyles.bodyLarge.fontFamily, fontSize: 40, fontWeight: 400, lineHeight: 1.2, color: argbToCss(onPrimary) }}>
          {drawer.headerTitle}
        </Typography>
        <Typography sx={{ ...cssTextStyle(reader.primaryTextStyles.titleMedium), lineHeight: 1.5, minHeight: '1.5em' }}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      {/* A navigation landmark named after the app, holding a list of links to its pages. */}
      <Box component="nav" aria-label={config.appName} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DrawerRows entries={drawer.entries} onRow={onRow} />
      </Box>
    </>
  );
}

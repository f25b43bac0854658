// The side panel of pages whose navigation button is "drawer": a header picture with two lines,
// then the app's activities; a row closes the drawer and navigates through the hub.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { argbToCss } from '../../config/colors';
import type { ActivityConfig, DrawerEntry } from '../../config/model';
import { cssTextStyle } from '../../config/theme';
import { useServices } from '../AppContext';
import { scrollThumbColor } from '../theme/readableTheme';
import { drawerDividerStyle, drawerTheme } from './drawerTheme';
import { FaIcon } from './FaIcon';
import type { DrawerController } from './useDrawerController';

const HEADER_HEIGHT = 160;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

export function NavigationDrawer({ controller }: { controller: DrawerController }) {
  const { config } = useServices();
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
          // The drag belongs to the drawer, not to the browser's own edge-swipe back gesture.
          swipeArea: { style: { touchAction: 'none' } },
        }}
      >
        <DrawerContent onRow={controller.closeDrawer} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerContent({ onRow }: { onRow: () => void }) {
  const { config, platform } = useServices();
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
          backgroundImage: `url("${platform.assets.urlOf(drawer.headerImage.path)}")`,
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
        <List
          disablePadding
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            // The thumb stays visible instead of fading out after a scroll.
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-thumb': { bgcolor: scrollThumbColor(reader.scheme), borderRadius: 3 },
            '&::-webkit-scrollbar-track': { bgcolor: 'transparent' },
          }}
        >
          {drawer.entries.map((entry, i) => (
            <DrawerRow key={i} entry={entry} onRow={onRow} />
          ))}
        </List>
      </Box>
    </>
  );
}

function DrawerRow({ entry, onRow }: { entry: DrawerEntry; onRow: () => void }) {
  const theme = useTheme();
  if (entry.kind === 'divider') {
    const style = drawerDividerStyle(theme);
    return (
      <Box component="li" sx={{ height: entry.height, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
        <Box role="separator" sx={{ height: `${entry.thickness}px`, flex: 1, bgcolor: argbToCss(style.color), marginInlineStart: `${entry.indent}px` }} />
      </Box>
    );
  }
  return <ActivityRow descriptor={entry.descriptor} onRow={onRow} />;
}

function ActivityRow({ descriptor, onRow }: { descriptor: ActivityConfig; onRow: () => void }) {
  const { hub, pages } = useServices();
  const reader = useTheme().reader;
  return (
    <ListItem disablePadding>
      <ListItemButton
        // A row takes the person to another page: a link, though it navigates through the hub.
        role="link"
        // Never marked as the current page.
        selected={false}
        onClick={() => {
          onRow();
          hub.navigate(pages, descriptor);
        }}
        sx={{ minHeight: 56, px: '16px', gap: '16px' }}
      >
        <Box sx={{ minWidth: 40, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ minWidth: reader.iconStyle.size + 5, display: 'flex' }}>
            <FaIcon icon={descriptor.icon} style={reader.iconStyle} />
          </Box>
        </Box>
        <Typography sx={{ ...cssTextStyle(reader.textStyles.titleMedium), flex: 1, minWidth: 0 }}>{descriptor.title}</Typography>
      </ListItemButton>
    </ListItem>
  );
}

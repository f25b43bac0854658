// The frame every activity page is drawn in: page theme, background, app bar, bottom area with
// the banner slot, and the page's accessibility label.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { effectiveTheme, pageName, type ActivityConfig } from '../../config/model';
import { useServices } from '../AppContext';
import { useCanPop, usePageContext } from '../RouteContext';

export interface PageFrameProps {
  /** The descriptor, with the page's final list of actions. */
  descriptor: ActivityConfig;
  children: ReactNode;
}

export function PageFrame({ descriptor, children }: PageFrameProps) {
  const { config, navigator, platform, renderBannerSlot } = useServices();
  const theme = effectiveTheme(config, descriptor);
  const canPop = useCanPop();
  const context = usePageContext();
  const showBack = descriptor.navigationButton !== 'none' && descriptor.navigationButton !== 'drawer' && canPop;
  return (
    <ThemeProvider theme={theme}>
      <Box
        role="region"
        aria-label={pageName(descriptor)}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
        style={
          descriptor.backgroundImage
            ? { backgroundImage: `url("${platform.assets.urlOf(descriptor.backgroundImage.path)}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
            : undefined
        }
      >
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.paper', backgroundImage: 'none' }}>
          <Toolbar>
            {showBack && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: showBack ? 2 : 0 }}>
              {descriptor.title}
            </Typography>
            {descriptor.actions.map((action) => (
              <Box key={action.key}>{action.icon(context)}</Box>
            ))}
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
        <Box sx={{ flex: 'none' }}>{descriptor.bannerEnabled ? renderBannerSlot?.(descriptor) : null}</Box>
      </Box>
    </ThemeProvider>
  );
}

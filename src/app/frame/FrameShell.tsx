// What both frame variants share: page theme, background, drawer, bottom area with the banner
// slot, the search holders and the page's accessibility region.
import Box from '@mui/material/Box';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useContext, useEffect, type ReactNode } from 'react';
import { argbToCss } from '../../config/colors';
import { pageName, themeNameOf, type ActivityConfig } from '../../config/model';
import { useServices } from '../AppContext';
import { DeferredDrawer } from '../drawer/DeferredDrawer';
import { useDrawerController } from '../drawer/useDrawerController';
import { BannerHeld, useFrameServices } from './FrameContext';
import { checkRatePrompt } from '../../holders/ratePrompt';
import { useCanPop } from '../RouteContext';
import { FrameSearchContext, useOwnFrameSearch } from '../search/FrameSearch';
import { hasDrawer, leadingButton, type LeadingButton } from './appBarRules';

export interface FrameParts {
  leading: LeadingButton;
  openDrawer: () => void;
}

/** The shipped frames hand the search field a handler that ignores the text. */
export const ignoreQuery = (_text: string): void => {};

function usePageTheme(descriptor: ActivityConfig): Theme {
  return useServices().themes.of(themeNameOf(descriptor));
}

export function FrameShell({ descriptor, body }: { descriptor: ActivityConfig; body: (parts: FrameParts) => ReactNode }) {
  const { pictures, ratePrompt, renderBannerSlot } = useFrameServices();
  const bannerHeld = useContext(BannerHeld);
  const theme = usePageTheme(descriptor);
  const search = useOwnFrameSearch();
  const drawer = useDrawerController();
  const withDrawer = hasDrawer(descriptor.navigationButton);
  const leading = leadingButton(descriptor.navigationButton, withDrawer, useCanPop());

  // Scheduled anew after every build of the frame.
  useEffect(() => {
    checkRatePrompt(ratePrompt);
  });

  const background = descriptor.backgroundImage;
  return (
    <ThemeProvider theme={theme}>
      <FrameSearchContext.Provider value={search}>
        <Box
          role="region"
          aria-label={pageName(descriptor)}
          dir={theme.direction}
          sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: 'text.primary', overflow: 'hidden' }}
        >
          <Box
            aria-hidden
            data-testid="page-background"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: argbToCss(theme.reader.scheme.background),
              ...(background && {
                backgroundImage: `url("${pictures.urlOf(background.path)}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                backgroundRepeat: 'no-repeat',
              }),
            }}
          />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body({ leading, openDrawer: drawer.openDrawer })}
          </Box>
          <Box data-testid="bottom-area" sx={{ position: 'relative', flex: 'none', display: 'flex', flexDirection: 'column' }}>
            {descriptor.bannerEnabled ? renderBannerSlot?.(descriptor, { held: bannerHeld }) : <Box sx={{ width: 0, height: 0 }} />}
          </Box>
          {withDrawer && <DeferredDrawer controller={drawer} />}
        </Box>
      </FrameSearchContext.Provider>
    </ThemeProvider>
  );
}

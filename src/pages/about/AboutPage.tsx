// The About page: versions, the app's and the publisher's names, and the publisher's page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { argbToCss, withOpacity } from '../../config/colors';
import type { AboutActivityConfig, Argb } from '../../config/model';
import { useAppConfig } from '../../app/AppContext';
import { PageFrame } from '../../app/frame/PageFrame';
import { scrollThumbColor } from '../../app/theme/readableTheme';
import { composite, opaqueOn, readableOn } from '../../app/theme/surfaces';

export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** Black at alpha 0x73 over the frame's background picture, so the texts stay readable. */
const VEIL: Argb = 0x73000000;

export interface AboutPageProps {
  descriptor: AboutActivityConfig;
  /** Hands the publisher's page to an outside app; fails with "Could not launch " + the URL. */
  launchExternally: (url: string) => Promise<void>;
}

export function AboutPage(props: AboutPageProps) {
  return (
    <PageFrame descriptor={props.descriptor}>
      <AboutBody {...props} />
    </PageFrame>
  );
}

function AboutBody({ descriptor, launchExternally }: AboutPageProps) {
  const config = useAppConfig();
  const theme = useTheme();
  const scheme = theme.reader.scheme;
  // The page's one scroll position, kept for the page's life.
  const scroller = useRef<HTMLDivElement>(null);
  const secondary = argbToCss(scheme.secondary);
  // The label keeps the secondary colour where it reads on the button's fill; a scheme whose
  // secondary is too close to its own 25 % tint gets it darkened (or lightened) for the text.
  const fill = withOpacity(scheme.secondary, 0.25);
  const label = argbToCss(readableOn(scheme.secondary, [composite(fill, opaqueOn(scheme.background, scheme.brightness))]));
  return (
    <Box
      ref={scroller}
      data-testid="about-scroll"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: descriptor.backgroundImage ? argbToCss(VEIL) : 'transparent',
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-thumb': { bgcolor: scrollThumbColor(scheme), borderRadius: 3 },
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2, boxSizing: 'border-box' }}>
        <Typography variant="overline" component="p" sx={{ lineHeight: 2.4 }}>
          {versionLine(config.builderVersion, config.appVersion)}
        </Typography>
        <Typography variant="h4" component="h2" sx={{ color: argbToCss(scheme.onBackground) }}>
          {config.appName}
        </Typography>
        <Typography variant="h5" component="p">
          {descriptor.publisherName}
        </Typography>
        <Box data-flex="1" sx={{ flex: 1 }} />
        <Button
          variant="outlined"
          // Not caught: a failure to launch reaches the app-wide handling of unhandled errors.
          onClick={() => void launchExternally(descriptor.developerPageUrl)}
          sx={{
            flex: 'none',
            borderRadius: 999,
            color: label,
            borderColor: secondary,
            bgcolor: argbToCss(fill),
            px: 3,
            '&:hover': { borderColor: secondary, bgcolor: argbToCss(withOpacity(scheme.secondary, 0.35)) },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Typography variant="body2" component="p" sx={{ minHeight: '1.43em' }}>
          {''}
        </Typography>
        <Box data-flex="3" sx={{ flex: 3 }} />
        <Box data-flex="1" sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}

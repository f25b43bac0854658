// The bottom strip of a page with banners enabled: a thin black rule, some space, and the
// activity's banner centred inside the safe area (or nothing when none is chosen).
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../config/model';
import type { Platform, WindowMetrics } from '../platform/ports';
import { BannerAdView, BannerPlace } from './BannerAdView';
import type { BannerController } from './BannerController';

// Like the safe-area insets it sits in, the slot is redrawn when the window's metrics change.
function useWindowSize(metrics: WindowMetrics): string {
  const read = () => {
    const { width, height } = metrics.size();
    return `${width}x${height}`;
  };
  return useSyncExternalStore((cb) => metrics.onChange(cb), read, read);
}

/** What the slot draws with: the ads SDK, the window's metrics and the debug log. */
export type BannerSlotPorts = Pick<Platform, 'mobileAds' | 'windowMetrics'> & { logs: Pick<Platform['logs'], 'debug'> };

/** `held`: the banner's place is kept, and none is asked for (the page is about to be replaced). */
export function BannerSlot({ activity, controller, platform, held = false }: { activity: ActivityConfig; controller: BannerController; platform: BannerSlotPorts; held?: boolean }) {
  useWindowSize(platform.windowMetrics);
  const choice = controller.chooseBanner(activity);
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        width: '100%',
        borderTop: '0.5px solid #000',
        pt: 0.5,
        pb: 'calc(4px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {choice && held && <BannerPlace />}
      {choice && !held && (
        <BannerAdView
          adUnitId={choice.adUnitId}
          onImpression={choice.onImpression}
          mobileAds={platform.mobileAds}
          debugLog={platform.logs.debug}
        />
      )}
    </Box>
  );
}

// One standard 320 × 50 banner for the life of its place in the page. A failed load collapses
// the view at the next redraw, not at once.
import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef } from 'react';
import type { BannerAd, LogSink, MobileAds } from '../platform/ports';

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

export interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
  mobileAds: MobileAds;
  debugLog: LogSink;
}

/** The place a banner takes, empty. */
export function BannerPlace() {
  return <Box sx={{ width: BANNER_WIDTH, minHeight: BANNER_HEIGHT }} />;
}

export function BannerAdView({ adUnitId, onImpression, mobileAds, debugLog }: BannerAdViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ad = useRef<BannerAd | null>(null);
  const loaded = useRef(false);
  const failed = useRef(false);
  const host = useRef<HTMLDivElement | null>(null);
  // The view keeps the ad it was first shown with; later choices of the slot do not replace it.
  const first = useRef({ adUnitId, onImpression, mobileAds, debugLog });

  useEffect(() => {
    const { adUnitId: unitId, onImpression: impression, mobileAds, debugLog } = first.current;
    const banner: BannerAd = mobileAds.createBanner(
      { adUnitId: unitId, width: BANNER_WIDTH, height: BANNER_HEIGHT },
      {
        onLoaded: () => {
          loaded.current = true;
          redraw();
        },
        onFailedToLoad: () => {
          loaded.current = false;
          failed.current = true;
          banner.dispose();
        },
        onImpression: () => {
          impression();
          const adapter = banner.responseInfo?.mediationAdapterClassName ?? 'null';
          debugLog.write(`Admob banner imp ${banner.describe()} loaded: ${adapter}`);
        },
      },
    );
    ad.current = banner;
    banner.load();
    return () => {
      ad.current = null;
      banner.dispose();
    };
  }, []);

  const isLoaded = loaded.current;
  useEffect(() => {
    if (isLoaded && host.current && ad.current) ad.current.mount(host.current);
  }, [isLoaded]);

  if (failed.current) return null;
  return (
    <Box
      data-testid="banner-ad"
      sx={{ width: BANNER_WIDTH, minHeight: BANNER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {isLoaded && <div ref={host} style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />}
    </Box>
  );
}

// What the composition root wires in: the ad start-up and the pages' banner slot, sharing the
// process's one banner controller.
import type { ActivityConfig } from '../config/model';
import type { Random } from '../platform/ports';
import { AdManager, type AdManagerDeps } from './AdManager';
import { BannerController } from './BannerController';
import { BannerSlot, type BannerSlotPorts } from './BannerSlot';

export function createAds(platform: BannerSlotPorts & { random: Random }) {
  const banners = new BannerController(platform.random);
  return {
    adManager: (deps: Omit<AdManagerDeps, 'banners'>) => new AdManager({ ...deps, banners }),
    renderBannerSlot: (descriptor: ActivityConfig) => <BannerSlot activity={descriptor} controller={banners} platform={platform} />,
  };
}

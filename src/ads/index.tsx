// The pages' banner slot, wired in by the composition root with the ad start-up's banner controller.
import type { ActivityConfig } from '../config/model';
import type { BannerController } from './BannerController';
import { BannerSlot, type BannerSlotPorts } from './BannerSlot';

export function bannerSlots(banners: BannerController, platform: BannerSlotPorts) {
  return (descriptor: ActivityConfig, { held = false }: { held?: boolean } = {}) => <BannerSlot activity={descriptor} controller={banners} platform={platform} held={held} />;
}

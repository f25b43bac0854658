// The ad start-up as the composition root makes it: it runs before the first page, so it holds
// nothing of the pages' code; the banner slots (index.tsx) come later and share its controller.
import type { Random } from '../platform/ports';
import { AdManager, type AdManagerDeps } from './AdManager';
import { BannerController } from './BannerController';

export function createAdStartup(platform: { random: Random }) {
  const banners = new BannerController(platform.random);
  return { banners, adManager: (deps: Omit<AdManagerDeps, 'banners'>) => new AdManager({ ...deps, banners }) };
}

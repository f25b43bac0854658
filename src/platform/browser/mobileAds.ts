import type { MobileAds } from '../ports';

/** Placeholder test ads: initialises at once and never fills. */
export const browserMobileAds: MobileAds = {
  initialize: async () => ({ adapters: {} }),
  createBanner(_options, listener) {
    return {
      load: () => setTimeout(() => listener.onFailedToLoad({ code: 3, message: 'No fill' }), 0),
      mount: () => {},
      dispose: () => {},
    };
  },
  loadInterstitial(_adUnitId, callbacks) {
    setTimeout(() => callbacks.onFailedToLoad({ code: 3, message: 'No fill' }), 0);
  },
};

import type { ConsentSdk, MobileAds, NativeChannel } from '../ports';
import { MissingPluginError } from '../errors';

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

export const browserConsent: ConsentSdk = {
  requestConsentInfoUpdate: (onSuccess) => setTimeout(onSuccess, 0),
  isConsentFormAvailable: async () => false,
  loadConsentForm: async () => ({ show: async () => {} }),
  getConsentStatus: async () => 'notRequired',
};

export const browserNativeChannel: NativeChannel = {
  async invokeMethod(channel, method) {
    if (channel === 'ump_outdate' && method === 'deleteTCString') return false;
    throw new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
  },
};

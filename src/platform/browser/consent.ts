import type { ConsentSdk } from '../ports';

export const browserConsent: ConsentSdk = {
  requestConsentInfoUpdate: (onSuccess) => setTimeout(onSuccess, 0),
  isConsentFormAvailable: async () => false,
  loadConsentForm: async () => ({ show: async () => {} }),
  getConsentStatus: async () => 'notRequired',
};

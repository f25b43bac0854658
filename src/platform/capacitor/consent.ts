// The consent SDK (Google's UMP) over the AdMob plugin. The plugin's update answers with the
// status and the form's availability at once, and it loads and shows the form in one call, so
// "loading" a form here only checks it is available and the form's `show` does both.
import { AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentForm, ConsentSdk, ConsentStatus } from '../ports';

const STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

export function createNativeConsent(admob: AdMobPlugin): ConsentSdk {
  let info: AdmobConsentInfo | undefined;
  const toError = (e: unknown) => (e instanceof Error ? e : new Error(String((e as { message?: string })?.message ?? e)));
  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      // Default request parameters: no debug geography, no test device, no under-age tag.
      admob.requestConsentInfo().then(
        (answer) => {
          info = answer;
          onSuccess();
        },
        (error: unknown) => onFailure(toError(error)),
      );
    },
    isConsentFormAvailable: async () => info?.isConsentFormAvailable === true,
    async loadConsentForm(): Promise<ConsentForm> {
      if (info?.isConsentFormAvailable !== true) throw new Error('No consent form is available');
      return {
        async show() {
          info = await admob.showConsentForm();
        },
      };
    },
    getConsentStatus: async () => (info ? STATUS[info.status] ?? 'unknown' : 'unknown'),
    async resetConsentInfo() {
      info = undefined;
      await admob.resetConsentInfo();
    },
  };
}

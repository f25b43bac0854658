// The browser's consent SDK. By default consent is not required (no form). With the test setting
// "consent": "required" a form is available and the form is a dialog whose answer is stored as a
// consent string (tcString.ts). Like the phone's SDK it keeps its own record of the answer beside
// the string: the status stays "obtained" when only the string is removed, until the consent
// information is reset (which removes the record and every "IABTCF_" key). "updateFails" makes
// the consent information update fail.
import type { ConsentForm, ConsentSdk, ConsentStatus } from '../ports';
import type { AdTestSettings } from './testSettings';
import { encodeTcString, TC_STRING_KEY } from './tcString';
import { drawConsentDialog } from './consentDialog';
import type { HoldBack } from './systemNavigation';
import { holdModal } from './testAdViews';

/** The stand-in's own record of an answer, as the phone's SDK keeps one apart from the string. */
export const CONSENT_RECORD_KEY = 'velmora.consentStatus';

/** `holdBack`: while the form is up, back neither leaves the app nor moves its pages; the form waits for an answer. */
export function createBrowserConsent(
  settings: () => AdTestSettings,
  storage: () => Storage = () => localStorage,
  holdBack: HoldBack = () => () => {},
): ConsentSdk {
  const required = () => settings().consent === 'required';
  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      setTimeout(() => {
        if (settings().consent === 'updateFails') onFailure(new Error('Consent information could not be updated (test setting).'));
        else onSuccess();
      }, 0);
    },
    isConsentFormAvailable: async () => required(),
    async getConsentStatus(): Promise<ConsentStatus> {
      if (!required()) return 'notRequired';
      return storage().getItem(CONSENT_RECORD_KEY) === 'obtained' ? 'obtained' : 'required';
    },
    async resetConsentInfo() {
      const store = storage();
      const keys = Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null);
      for (const key of keys) if (key === CONSENT_RECORD_KEY || key.startsWith('IABTCF_')) store.removeItem(key);
    },
    async loadConsentForm(): Promise<ConsentForm> {
      if (!required()) throw new Error('No consent form is available.');
      return {
        show: () =>
          new Promise<void>((resolve) => {
            const dialog = drawConsentDialog(document, (consented) => {
              release();
              dialog.remove();
              storage().setItem(TC_STRING_KEY, encodeTcString({ nowMs: Date.now(), consented }));
              storage().setItem(CONSENT_RECORD_KEY, 'obtained');
              resolve();
            });
            document.body.append(dialog);
            const release = holdModal(dialog, holdBack, () => false);
            dialog.querySelector('button')?.focus();
          }),
      };
    },
  };
}

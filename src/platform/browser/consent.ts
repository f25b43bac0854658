// The browser's consent SDK. By default consent is not required (no form). With the test setting
// "consent": "required" a form is available; the status is "obtained" while a stored consent
// string exists (tcString.ts) and "required" otherwise, and the form is a dialog whose answer is
// stored as a consent string. "updateFails" makes the consent information update fail.
import type { ConsentForm, ConsentSdk, ConsentStatus } from '../ports';
import type { AdTestSettings } from './testSettings';
import { decodeTcString, encodeTcString, TC_STRING_KEY } from './tcString';
import { drawConsentDialog } from './consentDialog';
import type { HoldBack } from './systemNavigation';
import { holdModal } from './testAdViews';

/** `holdBack`: while the form is up, back neither leaves the app nor moves its pages; the form waits for an answer. */
export function createBrowserConsent(
  settings: () => AdTestSettings,
  storage: () => Storage = () => localStorage,
  holdBack: HoldBack = () => () => {},
): ConsentSdk {
  const required = () => settings().consent === 'required';
  const hasConsentString = () => {
    const stored = storage().getItem(TC_STRING_KEY);
    return stored !== null && decodeTcString(stored) !== null;
  };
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
      return hasConsentString() ? 'obtained' : 'required';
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

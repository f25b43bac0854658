// The consent SDK (Google's User Messaging Platform on a phone; a test form in the browser build).

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; resolves when the user has dismissed it. */
  show(): Promise<void>;
}

export interface ConsentSdk {
  /**
   * Updates the consent information with default request parameters (no debug geography, no test
   * device, no under-age tag). Exactly one of the callbacks is called, later.
   */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void;
  /** Meaningful after a successful update. */
  isConsentFormAvailable(): Promise<boolean>;
  /**
   * Fails when no form is available or it cannot be loaded. Phone: UMP's form is loaded and shown
   * by one plugin call, so loading checks only that a form is available.
   */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Forgets what the SDK stored: its own consent status and every "IABTCF_" key, so that the next
   * update asks again.
   */
  resetConsentInfo(): Promise<void>;
}

// The consent flow: drop an outdated stored consent string, then ask the consent SDK for an
// update and show its form where consent is still needed. Start-up waits only for the request.
import type { ConsentSdk, NativeChannel } from '../platform/ports';

const UMP_CHANNEL = 'ump_outdate';
const DELETE_TC_STRING = 'deleteTCString';

export class ConsentManager {
  readonly #consent: ConsentSdk;
  readonly #channel: NativeChannel;

  constructor(deps: { consent: ConsentSdk; nativeChannel: NativeChannel }) {
    this.#consent = deps.consent;
    this.#channel = deps.nativeChannel;
  }

  /** Resolves once the update has been requested; a missing channel fails it. */
  async start(): Promise<void> {
    await this.#channel.invokeMethod(UMP_CHANNEL, DELETE_TC_STRING);
    this.#consent.requestConsentInfoUpdate(
      () => void this.#afterUpdate().catch(() => {}),
      () => {},
    );
  }

  async #afterUpdate(): Promise<void> {
    if (!(await this.#consent.isConsentFormAvailable())) return;
    const form = await this.#consent.loadConsentForm();
    const status = await this.#consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    await form.show();
  }
}

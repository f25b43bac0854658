// The consent flow: drop an outdated stored consent string (and, when one was dropped, the
// consent SDK's stored information with it), then ask the consent SDK for an update and show its
// form where consent is still needed. Start-up waits only for the request.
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
    const deleted = await this.#channel.invokeMethod(UMP_CHANNEL, DELETE_TC_STRING);
    // Without the string alone the SDK keeps its own status and the other IABTCF_ keys, and would
    // not offer its form again. A failed reset is dropped like every consent SDK failure.
    if (deleted === true) await this.#consent.resetConsentInfo().catch(() => {});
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

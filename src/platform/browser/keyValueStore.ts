import type { KeyValueStore } from '../ports';

/** Preferences in `localStorage`, under a prefix of the app's own. */
export class BrowserKeyValueStore implements KeyValueStore {
  readonly #prefix: string;
  #storage: Storage | null = null;

  constructor(prefix: string) {
    this.#prefix = prefix;
  }

  async open(): Promise<void> {
    this.#store();
  }

  #store(): Storage | null {
    if (this.#storage) return this.#storage;
    try {
      this.#storage = window.localStorage;
    } catch {
      // Storage can be blocked (private modes, sandboxed frames); the app then runs without it.
      this.#storage = null;
    }
    return this.#storage;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.#store()?.getItem(this.#prefix + key) ?? undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#store()?.setItem(this.#prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.#store()?.removeItem(this.#prefix + key);
  }
}

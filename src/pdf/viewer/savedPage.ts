// The page a reader stopped at, kept per document in the app's preferences.
import type { AppLifecycle, Clock, KeyValueStore, TimerHandle, Unsubscribe } from '../../platform/ports';

/** Writes while reading are at least this far apart. */
const SAVE_INTERVAL_MS = 1000;

export function savedPageKey(fingerprint: string): string {
  return `reader.lastPage.${fingerprint}`;
}

/** The stored page of a document, or null when there is none, it cannot be read or lies past the end. */
export function parseSavedPage(stored: string | undefined, pageCount: number): number | null {
  if (stored === undefined || !/^\d{1,9}$/.test(stored)) return null;
  const page = Number(stored);
  return page >= 1 && page <= pageCount ? page : null;
}

/** The page a document opens at: the stored one, else 1 (also when the store refuses the read). */
export function readStartPage(store: KeyValueStore, document: { fingerprint: string; pageCount: number }): Promise<number> {
  return store.getString(savedPageKey(document.fingerprint)).then(
    (stored) => parseSavedPage(stored, document.pageCount) ?? 1,
    () => 1,
  );
}

interface PageKeeperDeps {
  store: KeyValueStore;
  clock: Clock;
  lifecycle: AppLifecycle;
  fingerprint: string;
  /** A read or write the store refused. */
  onError: (error: unknown) => void;
}

/**
 * Keeps the page being read: at most one write a second while the page changes, and a write at
 * once when the app goes to the background or the keeper is ended (the page is left).
 */
export class PageKeeper {
  readonly #deps: PageKeeperDeps;
  readonly #key: string;
  #saved: number | null = null;
  #latest: number | null = null;
  #lastWriteAt = -Infinity;
  #timer: TimerHandle | null = null;
  #stopLifecycle: Unsubscribe | null = null;
  #ended = false;

  constructor(deps: PageKeeperDeps) {
    this.#deps = deps;
    this.#key = savedPageKey(deps.fingerprint);
  }

  /** The page stored for the document, if it is one of its `pageCount` pages. */
  async read(pageCount: number): Promise<number | null> {
    try {
      const page = parseSavedPage(await this.#deps.store.getString(this.#key), pageCount);
      this.#saved = page;
      return page;
    } catch (error) {
      this.#deps.onError(error);
      return null;
    }
  }

  /** Starts keeping, from `page` (the page shown now, which needs no write). */
  start(page: number): void {
    if (this.#ended || this.#stopLifecycle) return;
    this.#latest = page;
    if (this.#saved === null && page === 1) this.#saved = 1;
    this.#stopLifecycle = this.#deps.lifecycle.onChange((state) => {
      if (state === 'paused' || state === 'hidden' || state === 'detached') this.flush();
    });
  }

  pageChanged(page: number): void {
    if (!this.#stopLifecycle || this.#ended) return;
    this.#latest = page;
    if (this.#timer !== null) return;
    const wait = this.#lastWriteAt + SAVE_INTERVAL_MS - this.#deps.clock.now();
    if (wait <= 0) this.#write();
    else this.#timer = this.#deps.clock.setTimeout(() => ((this.#timer = null), this.#write()), wait);
  }

  /** Writes a page not yet stored now. */
  flush(): void {
    if (this.#timer !== null) this.#deps.clock.clearTimeout(this.#timer);
    this.#timer = null;
    this.#write();
  }

  /** Writes what is left and stops. */
  end(): void {
    if (this.#ended) return;
    this.flush();
    this.#ended = true;
    this.#stopLifecycle?.();
  }

  #write(): void {
    const page = this.#latest;
    if (page === null || page === this.#saved) return;
    this.#saved = page;
    this.#lastWriteAt = this.#deps.clock.now();
    this.#deps.store.setString(this.#key, String(page)).catch((error: unknown) => {
      // A refused write is written again with the next change.
      if (this.#saved === page) this.#saved = null;
      this.#deps.onError(error);
    });
  }
}

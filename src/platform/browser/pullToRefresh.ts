import type { PullToRefreshController } from '../ports';

/** The refresh indicator's state; a web view attaches itself and draws it. */
export class BrowserPullToRefresh implements PullToRefreshController {
  readonly enabled: boolean;
  #attached = 0;
  #refreshing = false;
  readonly #listeners = new Set<() => void>();

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  isAttached(): boolean {
    return this.#attached > 0;
  }

  isRefreshing(): boolean {
    return this.#refreshing;
  }

  setRefreshing(refreshing: boolean): void {
    if (refreshing === this.#refreshing) return;
    this.#refreshing = refreshing;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Used by the web view that draws this indicator; the returned function detaches it. */
  attach(onChange: () => void): () => void {
    this.#attached++;
    this.#listeners.add(onChange);
    return () => {
      this.#attached--;
      this.#listeners.delete(onChange);
    };
  }
}

import type { PullToRefreshController, PullToRefreshTarget } from '../../ports';
import { listenForPull, PullGesture, type PullSource } from './pullGesture';

/** The refresh indicator's state, drawn by the web view or by the element it is attached to. */
export class BrowserPullToRefresh implements PullToRefreshController, PullSource {
  readonly enabled: boolean;
  readonly #label: string | undefined;
  #attached = 0;
  #refreshing = false;
  readonly #listeners = new Set<() => void>();

  constructor(enabled: boolean, label?: string) {
    this.enabled = enabled;
    this.#label = label;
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

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(target: PullToRefreshTarget): () => void {
    const gesture = this.gestureFor(target.host, target.onRefresh);
    if (!gesture) return () => {};
    const abort = new AbortController();
    listenForPull(target.host, gesture.gesture, target.isAtTop, abort.signal);
    return () => {
      abort.abort();
      gesture.detach();
    };
  }

  /** A gesture drawn over the host, counted as attached until detached; none when disabled. */
  gestureFor(host: HTMLElement, onRefresh: () => void): { gesture: PullGesture; detach: () => void } | null {
    if (!this.enabled) return null;
    this.#attached++;
    const gesture = new PullGesture(host, this, onRefresh, this.#label);
    return {
      gesture,
      detach: () => {
        this.#attached--;
        gesture.dispose();
      },
    };
  }
}

import type { Unsubscribe } from '../platform/ports';

/** A minimal broadcast stream: values go to the listeners present when they are published. */
export class ValueStream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  publish(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch {
        // A listener's fault stays with the listener.
      }
    }
  }
}

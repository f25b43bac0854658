import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/**
 * A state holder: publishes immutable states to subscribers. A state equal (by value) to the
 * current one is not published again once any state has been published.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #emitted = false;
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.#closed) throw new Error('Cannot emit new states after calling close');
    if (this.#emitted && dequal(next, this.#state)) return;
    this.#state = next;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

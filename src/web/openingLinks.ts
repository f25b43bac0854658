/**
 * What a page's links are opening now, by target. A second link to a target that is still on
 * its way (a double tap, a page's script sending the same link again) is dropped, so one page
 * opens; once the target's page has loaded, the link works again.
 */
export class OpeningLinks {
  readonly #opening = new Set<string>();

  /** Starts opening a target; null while it is already opening. The end may be called any number of times. */
  start(target: string): (() => void) | null {
    if (this.#opening.has(target)) return null;
    this.#opening.add(target);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#opening.delete(target);
    };
  }
}

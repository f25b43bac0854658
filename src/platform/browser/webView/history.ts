// The history of one browser web view, kept by the app. The frame's own loads replace the
// browser's entry, so the browser's history holds only what a cross-origin site adds by itself:
// each entry records the browser slot it lives in (0 = the slot of the web view's page route).

export interface HistoryEntry {
  /** Null where a cross-origin site moved on by itself and the address is not visible. */
  url: string | null;
  slot: number;
}

/** How to reach an entry: move the browser's history by `browserSteps`, then load `load` if set. */
export interface HistoryMove {
  targetIndex: number;
  browserSteps: number;
  load: string | null;
}

export class WebViewHistory {
  #entries: HistoryEntry[] = [];
  #index = -1;
  /** Per browser slot, the entry whose page the slot holds now. */
  readonly #shown = new Map<number, number>();

  get entries(): readonly HistoryEntry[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  get current(): HistoryEntry | undefined {
    return this.#entries[this.#index];
  }

  /** A page the app loaded: a new entry in the current slot; later entries are dropped. */
  push(url: string): void {
    this.#append({ url, slot: this.current?.slot ?? 0 });
  }

  /** A page a cross-origin site opened by itself: the browser added an entry. */
  pushBrowserEntry(): void {
    this.#append({ url: null, slot: (this.current?.slot ?? -1) + 1 });
  }

  replaceCurrent(url: string | null): void {
    if (this.#index < 0) this.#append({ url, slot: 0 });
    else this.#entries[this.#index] = { ...this.#entries[this.#index], url };
  }

  canMove(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  plan(steps: number): HistoryMove | undefined {
    if (!this.canMove(steps)) return undefined;
    const targetIndex = this.#index + steps;
    const target = this.#entries[targetIndex];
    const browserSteps = target.slot - this.current!.slot;
    // A browser move shows the page last shown in that slot; any other target is loaded again.
    const needsLoad = browserSteps === 0 || this.#shown.get(target.slot) !== targetIndex;
    return { targetIndex, browserSteps, load: needsLoad ? target.url : null };
  }

  moveTo(index: number): void {
    if (index < 0 || index >= this.#entries.length) return;
    this.#index = index;
    this.#shown.set(this.#entries[index].slot, index);
  }

  /**
   * The browser never had the entries the app counted for a site (its own back button walked
   * them): keep only the entries of the first slot.
   */
  dropBrowserEntries(): void {
    const keep = this.#entries.filter((e) => e.slot === 0);
    const current = this.current;
    this.#entries = keep;
    this.#index = current && current.slot === 0 ? keep.indexOf(current) : keep.length - 1;
    this.#shown.clear();
    if (this.#index >= 0) this.#shown.set(0, this.#index);
  }

  /**
   * The frame that held a site's own entries has gone, and with it the browser's way to them:
   * every entry left is reached by loading its address, from the first slot. Entries whose
   * address is not known cannot be reached any more and are dropped.
   */
  detachBrowserEntries(): void {
    const known = (e: HistoryEntry) => e.url !== null;
    const before = this.#entries.slice(0, this.#index + 1).filter(known).length;
    this.#entries = this.#entries.filter(known).map((e) => ({ url: e.url, slot: 0 }));
    this.#index = before - 1;
    this.#shown.clear();
    if (this.#index >= 0) this.#shown.set(0, this.#index);
  }

  #append(entry: HistoryEntry): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), entry];
    this.#index = this.#entries.length - 1;
    this.#shown.set(entry.slot, this.#index);
  }
}

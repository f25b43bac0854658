import type { AppAppearance, SystemNavigation, Unsubscribe } from '../ports';

const KEY = 'readerDepth';

/** The window's colours as the root element's custom properties (`--app-on-window`…), by name. */
export function windowColorProperties(colors: AppAppearance['colors']): Record<string, string> {
  return Object.fromEntries(Object.entries(colors).map(([name, value]) => [`--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, value]));
}

/** The parts of `History` used here (a fake one in tests). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryEnv {
  history: HistoryLike;
  /** Where `popstate` arrives. */
  events: Pick<EventTarget, 'addEventListener'>;
}

/**
 * Holds the back action for an overlay outside the page stack (a full-screen ad, a consent form)
 * while it is up: the overlay gets an entry of its own and back never reaches the pages. Holds
 * are asked newest first; `onBack` answers whether it took the back (false passes it to the next
 * hold). The entry stays for as long as the hold lasts. Returns the release.
 */
export type HoldBack = (onBack: () => boolean) => () => void;

export interface BrowserSystemNavigation extends SystemNavigation {
  holdBack: HoldBack;
  /** Stops following the window's history: the listeners it added end. */
  dispose(): void;
}

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * Keeps the browser's history at the depth the app asks for. The app's requests within one turn
 * are settled together (a pop and a push in the same turn move nothing), removals go as one
 * `history.go`, and nothing is pushed while such a traversal is still on its way (it would be
 * undone by it). Moves the user makes are reported with the depth they show.
 */
class HistoryDepth implements BrowserSystemNavigation {
  readonly #history: HistoryLike;
  readonly #listeners = new Set<(depth: number) => void>();
  readonly #holds: Array<{ onBack: () => boolean }> = [];
  /** Ends the listeners this object added to the window. */
  readonly #events = new AbortController();
  /** The depth the app asks for: its own entries and one per hold. */
  #wanted = 0;
  /** The depth the history shows, or will show once the traversals in flight have landed. */
  #shown = 0;
  /** Where the app's own traversals land, in order. */
  readonly #landings: number[] = [];
  #leaving = false;
  #scheduled = false;

  constructor(env: HistoryEnv) {
    this.#history = env.history;
    env.events.addEventListener('popstate', () => this.#popped(), { signal: this.#events.signal });
    const history = this.#history;
    const stale = depthOf(history.state);
    if (stale > 0) {
      // A reload on a page above the first: the stack starts anew, so go back to the first entry.
      this.#landings.push(0);
      history.go(-stale);
    } else {
      const state = history.state;
      history.replaceState({ ...(typeof state === 'object' ? state : null), [KEY]: 0 }, '');
    }
  }

  pushEntry(): void {
    this.#wanted++;
    this.#schedule();
  }

  popEntry(): void {
    if (this.#wanted > this.#holds.length) this.#wanted--;
    this.#schedule();
  }

  onMove(listener: (depth: number) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  exit(): void {
    this.#leaving = true;
    this.#schedule();
  }

  setTitle(title: string): void {
    document.title = title;
  }

  // A property, not a method: the overlays are handed it on its own.
  readonly holdBack: HoldBack = (onBack) => {
    const hold = { onBack };
    this.#holds.push(hold);
    this.#wanted++;
    this.#schedule();
    return () => {
      const i = this.#holds.indexOf(hold);
      if (i < 0) return;
      this.#holds.splice(i, 1);
      this.#wanted--;
      this.#schedule();
    };
  };

  setAppearance({ lang, dir, colors }: AppAppearance): void {
    const root = document.documentElement;
    // The page's own script has usually set them already (the first screen from the build): a
    // value set again would have the whole page laid out again.
    if (root.lang !== lang) root.lang = lang;
    // Dialogs, menus, notices and tooltips are drawn outside the pages: they take this direction.
    if (root.dir !== dir) root.dir = dir;
    for (const [name, value] of Object.entries(windowColorProperties(colors))) {
      if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
    }
  }

  dispose(): void {
    this.#events.abort();
  }

  #popped(): void {
    const depth = depthOf(this.#history.state);
    if (this.#landings.length > 0 && this.#landings[0] === depth) {
      this.#landings.shift();
      this.#shown = depth;
      this.#schedule();
      return;
    }
    this.#userMoved(depth);
  }

  #userMoved(depth: number): void {
    this.#shown = depth;
    if (this.#holds.length > 0) {
      // An overlay takes the back; the pages under it stay, and so does its entry while held.
      if (depth < this.#wanted) [...this.#holds].reverse().some((hold) => hold.onBack());
      this.#schedule();
      return;
    }
    this.#wanted = depth;
    for (const listener of [...this.#listeners]) listener(depth);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => this.#settle());
  }

  #settle(): void {
    this.#scheduled = false;
    if (this.#landings.length > 0) return; // resumed when the traversal lands
    const history = this.#history;
    if (this.#leaving) {
      this.#leaving = false;
      history.go(-(this.#shown + 1));
      return;
    }
    if (this.#shown > this.#wanted) {
      this.#landings.push(this.#wanted);
      history.go(this.#wanted - this.#shown);
      this.#shown = this.#wanted;
      return;
    }
    while (this.#shown < this.#wanted) {
      this.#shown++;
      history.pushState({ [KEY]: this.#shown }, '');
    }
  }
}

export function createBrowserSystemNavigation(env: HistoryEnv = { history: window.history, events: window }): BrowserSystemNavigation {
  return new HistoryDepth(env);
}

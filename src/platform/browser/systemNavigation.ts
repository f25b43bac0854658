import type { SystemNavigation, Unsubscribe } from '../ports';

const KEY = 'readerDepth';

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
// oxlint-disable-next-line max-lines-per-function -- the batching state is shared by every member, so they close over it together
export function createBrowserSystemNavigation(env: HistoryEnv = { history: window.history, events: window }): BrowserSystemNavigation {
  const { history } = env;
  const listeners = new Set<(depth: number) => void>();
  const holds: Array<{ onBack: () => boolean }> = [];
  /** The depth the app asks for: its own entries and one per hold. */
  let wanted = 0;
  /** The depth the history shows, or will show once the traversals in flight have landed. */
  let shown = 0;
  /** Where the app's own traversals land, in order. */
  const landings: number[] = [];
  let leaving = false;
  let scheduled = false;

  const settle = () => {
    scheduled = false;
    if (landings.length > 0) return; // resumed when the traversal lands
    if (leaving) {
      leaving = false;
      history.go(-(shown + 1));
      return;
    }
    if (shown > wanted) {
      landings.push(wanted);
      history.go(wanted - shown);
      shown = wanted;
      return;
    }
    while (shown < wanted) {
      shown++;
      history.pushState({ [KEY]: shown }, '');
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(settle);
  };

  const userMoved = (depth: number) => {
    shown = depth;
    if (holds.length > 0) {
      // An overlay takes the back; the pages under it stay, and so does its entry while held.
      if (depth < wanted) [...holds].reverse().some((hold) => hold.onBack());
      schedule();
      return;
    }
    wanted = depth;
    for (const listener of [...listeners]) listener(depth);
    schedule();
  };

  env.events.addEventListener('popstate', () => {
    const depth = depthOf(history.state);
    if (landings.length > 0 && landings[0] === depth) {
      landings.shift();
      shown = depth;
      schedule();
      return;
    }
    userMoved(depth);
  });

  const stale = depthOf(history.state);
  if (stale > 0) {
    // A reload on a page above the first: the stack starts anew, so go back to the first entry.
    landings.push(0);
    history.go(-stale);
  } else {
    const state = history.state;
    history.replaceState({ ...(typeof state === 'object' ? state : null), [KEY]: 0 }, '');
  }

  return {
    pushEntry() {
      wanted++;
      schedule();
    },
    popEntry() {
      if (wanted > holds.length) wanted--;
      schedule();
    },
    onMove(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      leaving = true;
      schedule();
    },
    setTitle(title) {
      document.title = title;
    },
    holdBack(onBack) {
      const hold = { onBack };
      holds.push(hold);
      wanted++;
      schedule();
      return () => {
        const i = holds.indexOf(hold);
        if (i < 0) return;
        holds.splice(i, 1);
        wanted--;
        schedule();
      };
    },
    setAppearance({ lang, dir, colors }) {
      const root = document.documentElement;
      root.lang = lang;
      // Dialogs, menus, notices and tooltips are drawn outside the pages: they take this direction.
      root.dir = dir;
      for (const [name, value] of Object.entries(colors)) {
        root.style.setProperty(`--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, value);
      }
    },
  };
}

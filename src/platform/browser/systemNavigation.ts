import type { SystemNavigation } from '../ports';

const KEY = 'readerDepth';

/**
 * Keeps the browser's history in step with the navigator: one entry per route above the first
 * and per open local entry. Removals asked by the app are batched into one `history.go` and
 * their `popstate` is not reported as a back request.
 */
export function createBrowserSystemNavigation(): SystemNavigation {
  const listeners = new Set<() => void>();
  let depth = 0;
  let pendingPops = 0;
  let ignoring = 0;
  // history.go() is asynchronous: an entry pushed before its popstate arrives would be undone by
  // the traversal, so pushes and replacements wait until the app's own traversals are done.
  let deferred: Array<{ push: boolean; run: () => void }> = [];
  const whenSettled = (push: boolean, run: () => void) => {
    if (ignoring > 0) deferred.push({ push, run });
    else run();
  };

  const stale = (history.state as Record<string, unknown> | null)?.[KEY];
  if (typeof stale === 'number' && stale > 0) {
    // A reload on a page above the first: the stack starts anew, so drop the old entries.
    ignoring++;
    history.go(-stale);
  }
  history.replaceState({ ...(history.state ?? {}), [KEY]: 0 }, '');

  window.addEventListener('popstate', () => {
    if (ignoring > 0) {
      ignoring--;
      depth = Number((history.state as Record<string, unknown> | null)?.[KEY] ?? 0);
      if (ignoring === 0) {
        const ops = deferred;
        deferred = [];
        for (const op of ops) op.run();
      }
      return;
    }
    depth = Number((history.state as Record<string, unknown> | null)?.[KEY] ?? 0);
    for (const listener of [...listeners]) listener();
  });

  const flush = () => {
    const n = pendingPops;
    pendingPops = 0;
    if (n <= 0) return;
    ignoring++;
    depth -= n;
    history.go(-n);
  };

  return {
    pushEntry() {
      if (pendingPops > 0) {
        // Popped and pushed in the same turn: reuse the entry instead of moving twice.
        pendingPops--;
        return;
      }
      whenSettled(true, () => {
        depth++;
        history.pushState({ [KEY]: depth }, '');
      });
    },
    replaceEntry() {
      whenSettled(false, () => history.replaceState({ [KEY]: depth }, ''));
    },
    popEntry() {
      if (deferred.at(-1)?.push) {
        // The entry was never pushed: dropping the push is the pop.
        deferred.pop();
        return;
      }
      pendingPops++;
      if (pendingPops === 1) queueMicrotask(flush);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      history.back();
    },
    setTitle(title) {
      document.title = title;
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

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
      depth++;
      history.pushState({ [KEY]: depth }, '');
    },
    replaceEntry() {
      history.replaceState({ [KEY]: depth }, '');
    },
    popEntry() {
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
  };
}

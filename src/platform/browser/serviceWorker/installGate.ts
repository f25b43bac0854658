// Storing the app for offline use yields to a book that opens: each file the install fetches
// first waits until no page has a book opening. A page that never says its book is up (closed
// while opening, a first page that cannot be drawn) holds the store back for a while at most.

export interface GateTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long one page's opening book may hold the store back. */
const MAX_HOLD_MS = 10_000;

export interface InstallGate {
  /** The page (a client id) has a book opening; a second hold of the same page restarts its time. */
  hold(clientId: string): void;
  release(clientId: string): void;
  /** Resolves at once while no page holds the gate, else once none does. */
  passed(): Promise<void>;
}

export function createInstallGate(timers: GateTimers, maxHoldMs = MAX_HOLD_MS): InstallGate {
  const holders = new Map<string, unknown>();
  let waiting: (() => void)[] = [];
  const release = (clientId: string) => {
    if (!holders.has(clientId)) return;
    timers.clearTimeout(holders.get(clientId));
    holders.delete(clientId);
    if (holders.size > 0) return;
    const go = waiting;
    waiting = [];
    for (const resolve of go) resolve();
  };
  return {
    hold(clientId) {
      if (holders.has(clientId)) timers.clearTimeout(holders.get(clientId));
      holders.set(
        clientId,
        timers.setTimeout(() => release(clientId), maxHoldMs),
      );
    },
    release,
    passed: () => (holders.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
  };
}

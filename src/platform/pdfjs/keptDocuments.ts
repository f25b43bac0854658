// What the PDF page renderer keeps between opens: one opened document per asset path, and the
// bytes of files read before their open.

/**
 * One open per asset path for the renderer's lifetime: a list that names a file again, a
 * refresh or a second visit gets the document already opened. A failed open is forgotten, so
 * the next one tries again.
 */
export function keepOpens<T>(open: (assetPath: string) => Promise<T>) {
  const opened = new Map<string, Promise<T>>();
  return {
    open: (assetPath: string): Promise<T> => {
      const kept = opened.get(assetPath);
      if (kept) return kept;
      const opening = open(assetPath);
      opened.set(assetPath, opening);
      opening.catch(() => {
        if (opened.get(assetPath) === opening) opened.delete(assetPath);
      });
      return opening;
    },
    /** Opened, or being opened. */
    has: (assetPath: string) => opened.has(assetPath),
  };
}

/**
 * Files read ahead of their open, one at a time; each read is taken by one open (pdf.js takes
 * the buffer over). A read that fails ends the reading ahead: offline the next ones would fail
 * too, and each open reads for itself anyway. Nothing is read again unless asked again.
 */
export function createReadAhead(read: (assetPath: string) => Promise<Uint8Array>) {
  const ready = new Map<string, Promise<Uint8Array>>();
  let queue: string[] = [];
  let running = false;

  async function run(): Promise<void> {
    running = true;
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const bytes = read(path);
      ready.set(path, bytes);
      try {
        await bytes;
      } catch {
        if (ready.get(path) === bytes) ready.delete(path);
        queue = [];
      }
    }
    running = false;
  }

  return {
    add(assetPaths: readonly string[]): void {
      for (const path of assetPaths) if (!ready.has(path) && !queue.includes(path)) queue.push(path);
      if (!running && queue.length > 0) void run();
    },
    /** The read of `assetPath` if one was started; a queued one is left to the open. */
    take(assetPath: string): Promise<Uint8Array> | undefined {
      queue = queue.filter((path) => path !== assetPath);
      const bytes = ready.get(assetPath);
      ready.delete(assetPath);
      return bytes;
    },
  };
}

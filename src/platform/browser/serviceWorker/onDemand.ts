// The app's files that the first visit does not store (pdf.js resources and font subsets that the
// app's own content does not use): fetched when a page asks for one, then kept, so a document
// that needs one works offline once it has been opened online. Only these files are kept: outside
// hosts and everything else are never stored at run time.

export interface OnDemandFiles {
  /** Whether the request is for one of the files (a GET of its address, any query aside). */
  matches(request: Request): boolean;
  /** The kept copy, else the network's answer, kept when it is a whole file. */
  respond(request: Request): Promise<Response>;
  /** Drops kept files that this version no longer lists (an older version's fonts). */
  prune(): Promise<void>;
}

export const ON_DEMAND_CACHE = 'offline-on-demand';

const withoutQuery = (address: string) => {
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  return url.href;
};

/** `urls`: absolute addresses of the files. */
export function onDemandFiles(urls: readonly string[], storage: CacheStorage = caches, network: typeof fetch = fetch): OnDemandFiles {
  const listed = new Set(urls.map(withoutQuery));
  return {
    matches: (request) => request.method === 'GET' && listed.has(withoutQuery(request.url)),
    async respond(request) {
      const cache = await storage.open(ON_DEMAND_CACHE);
      const key = withoutQuery(request.url);
      const kept = await cache.match(key);
      if (kept) return kept;
      const response = await network(request);
      // Only a whole file is kept: no error page, no part of a file.
      if (response.status === 200) await cache.put(key, response.clone()).catch(() => {});
      return response;
    },
    async prune() {
      const cache = await storage.open(ON_DEMAND_CACHE);
      for (const request of await cache.keys()) if (!listed.has(withoutQuery(request.url))) await cache.delete(request);
    },
  };
}

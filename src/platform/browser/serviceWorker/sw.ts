/// <reference lib="webworker" />
// The service worker: it answers every file of the build from the precache, so the app runs
// offline after its first visit. Files of the content folders answer under their own spelling
// only, and every one a browser could show as a document gets the sandbox, whatever the host
// serving the app sends (contentFiles.ts).
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CONTENT_SANDBOX_POLICY, FRAME_HOST_PAGE, fileOfOwnSpelling, isContentPath, showsAsDocument } from './contentFiles';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// A new version waits until the reader chooses to reload: the app then asks it to take over.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first visit's page is served from the precache as soon as it is stored.
clientsClaim();
cleanupOutdatedCaches();

/** The path below the app's base, or undefined outside it. */
function pathInScope(url: URL): string | undefined {
  const base = new URL(self.registration.scope).pathname;
  return url.pathname.startsWith(base) ? url.pathname.slice(base.length) : undefined;
}

function sandboxed(response: Response): Response {
  // A redirect of a navigation, or a response of another origin, is passed on as it is.
  if (response.type === 'opaqueredirect' || response.type === 'opaque' || !showsAsDocument(response.headers.get('content-type'))) return response;
  const headers = new Headers(response.headers);
  headers.append('Content-Security-Policy', CONTENT_SANDBOX_POLICY);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

// Before the precache's own route, which would answer a folder with its index and an address
// without its extension with the file it names.
registerRoute(
  ({ url, sameOrigin }) => {
    const path = sameOrigin ? pathInScope(url) : undefined;
    return path !== undefined && isContentPath(path);
  },
  async ({ request, url }) => {
    const file = fileOfOwnSpelling(pathInScope(url)!);
    const exempt = file === FRAME_HOST_PAGE;
    if (file === undefined) {
      return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Security-Policy': CONTENT_SANDBOX_POLICY } });
    }
    // The precache by its exact address (a request keeps its fragment, which names no other file);
    // anything it does not hold (a query, a file added since) from the network.
    const address = new URL(url.href);
    address.hash = '';
    const response = (await matchPrecache(address.href)) ?? (await fetch(request));
    return exempt ? response : sandboxed(response);
  },
);
precacheAndRoute(self.__WB_MANIFEST);

/// <reference lib="webworker" />
// The app's service worker: stores the app for offline use on the first visit (yielding to a
// book that opens meanwhile), answers every stored file from then on, fetches and keeps the
// files stored only on demand, and lets a new version take over when the reader chooses. Files
// of the content folders answer under their own spelling only, and every one a browser could
// show as a document gets the sandbox, whatever the host serving the app sends (contentFiles.ts).
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CONTENT_SANDBOX_POLICY, FRAME_HOST_PAGE, fileOfOwnSpelling, isContentPath, showsAsDocument } from './contentFiles';
import { createInstallGate } from './installGate';
import { onDemandFiles } from './onDemand';
import { isOfflineMessage, READER_BUSY, READER_IDLE, SKIP_WAITING } from './protocol';

declare const self: ServiceWorkerGlobalScope;

// The build writes the list in place of `self.__WB_MANIFEST`: the files to store, and those
// marked to fetch on demand.
const manifest = self.__WB_MANIFEST as (PrecacheEntry & { onDemand?: true })[];
const onDemand = onDemandFiles(manifest.filter((e) => e.onDemand).map((e) => new URL(e.url, self.location.href).href));
const gate = createInstallGate({ setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h as number) });

self.addEventListener('message', (event) => {
  if (!isOfflineMessage(event.data)) return;
  const client = event.source && 'id' in event.source ? event.source.id : '';
  if (event.data.type === SKIP_WAITING) void self.skipWaiting();
  else if (event.data.type === READER_BUSY) gate.hold(client);
  else if (event.data.type === READER_IDLE) gate.release(client);
});

// Registered before the precache's own handler, which answers only the stored files.
self.addEventListener('fetch', (event) => {
  if (onDemand.matches(event.request)) event.respondWith(onDemand.respond(event.request));
});

// Each file the install stores waits while a page has a book opening; files fetched to answer a
// page never wait.
addPlugins([
  {
    requestWillFetch: async ({ request, event }) => {
      if (event?.type === 'install') await gate.passed();
      return request;
    },
  },
]);

self.addEventListener('activate', (event) => event.waitUntil(onDemand.prune()));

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

// The content folders, before the precache's own route, which would answer a folder with its
// index and an address without its extension with the file it names.
registerRoute(
  ({ url, sameOrigin }) => {
    const path = sameOrigin ? pathInScope(url) : undefined;
    return path !== undefined && isContentPath(path);
  },
  async ({ request, url }) => {
    const file = fileOfOwnSpelling(pathInScope(url)!);
    if (file === undefined) {
      return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Security-Policy': CONTENT_SANDBOX_POLICY } });
    }
    // The precache by its exact address (a request keeps its fragment, which names no other file);
    // anything it does not hold (a query, a file added since) from the network.
    const address = new URL(url.href);
    address.hash = '';
    const response = (await matchPrecache(address.href)) ?? (await fetch(request));
    return file === FRAME_HOST_PAGE ? response : sandboxed(response);
  },
);

clientsClaim();
precacheAndRoute(manifest.filter((e) => !e.onDemand));
cleanupOutdatedCaches();

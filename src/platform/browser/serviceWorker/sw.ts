/// <reference lib="webworker" />
// The app's service worker: stores the app for offline use on the first visit (yielding to a
// book that opens meanwhile), answers every stored file from then on, fetches and keeps the
// files stored only on demand, and lets a new version take over when the reader chooses.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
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

clientsClaim();
precacheAndRoute(manifest.filter((e) => !e.onDemand));
cleanupOutdatedCaches();

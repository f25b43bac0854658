// New versions through the service worker: the browser stores a new version in the background,
// and it waits until the reader chooses to reload. The page reloads only on the reader's tap,
// never because another tab of the app switched to the new version.
import type { AppUpdates } from '../ports/appUpdates';
import type { AfterQuiet } from './quietTime';
import { READER_BUSY, READER_IDLE, SKIP_WAITING, type OfflineMessage } from './serviceWorker/protocol';

// The browser looks for a new version only when a page is loaded; a reader may keep the app
// open for hours, so it also looks every hour and whenever the app comes back to the front.
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * `afterQuiet`: storing the app for offline use (the whole app, some megabytes) waits until
 * the app is quiet after its first page, so that it does not compete with a reader tapping a book
 * at once on a slow network; a page that is hidden first starts it at once.
 */
export function createServiceWorkerUpdates(log: (line: string) => void, afterQuiet?: AfterQuiet, base = import.meta.env.BASE_URL): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!container) return { onUpdateReady: () => () => {}, applyUpdate: async () => location.reload(), holdStoring: () => () => {} };
  const storing = storingHolds();

  const announce = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    // Some environments (a browser set to block workers) answer without a registration.
    if (!registration) return;
    // A version found on an earlier visit may already wait. The very first version has no
    // page under an older one to take over from: it is not announced.
    if (registration.waiting && container.controller) announce();
    storing.watch(registration);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed' && container.controller) announce();
      });
    });
    const check = () => void registration.update().catch(() => {});
    setInterval(check, CHECK_EVERY_MS);
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
  };
  const register = () =>
    container.register(`${base}sw.js`, { scope: base }).then(watch, (error: unknown) => {
      // The app runs on without offline support (a private window, a blocked worker).
      log(`Offline support unavailable: ${String(error)}`);
    });
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  if (afterQuiet) afterQuiet(() => void loaded.then(register));
  else void loaded.then(register);

  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    async applyUpdate() {
      const waiting = (await container.getRegistration(base))?.waiting;
      if (!waiting) return location.reload();
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: SKIP_WAITING } satisfies OfflineMessage);
    },
    holdStoring: () => storing.hold(),
  };
}

/**
 * The holds of books that open, told to the worker that is storing a version (the installing
 * one): it waits between files while any is held. A worker that starts installing during a hold
 * is told at once.
 */
function storingHolds() {
  let holds = 0;
  let registration: ServiceWorkerRegistration | undefined;
  const tell = (type: typeof READER_BUSY | typeof READER_IDLE) => registration?.installing?.postMessage({ type } satisfies OfflineMessage);
  return {
    watch(watched: ServiceWorkerRegistration) {
      registration = watched;
      if (holds > 0) tell(READER_BUSY);
      watched.addEventListener('updatefound', () => holds > 0 && tell(READER_BUSY));
    },
    hold(): () => void {
      if (holds++ === 0) tell(READER_BUSY);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--holds === 0) tell(READER_IDLE);
      };
    },
  };
}

// New versions through the service worker: the browser stores a new version in the background,
// and it waits until the reader chooses to reload.
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from '../ports/appUpdates';

// The browser looks for a new version only when a page is loaded; a reader may keep the app
// open for hours, so it also looks every hour and whenever the app comes back to the front.
const CHECK_EVERY_MS = 60 * 60 * 1000;

export function createServiceWorkerUpdates(log: (line: string) => void): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  if (!('serviceWorker' in navigator)) {
    return { onUpdateReady: () => () => {}, applyUpdate: async () => {} };
  }
  const update = registerSW({
    onNeedRefresh() {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const check = () => void registration.update().catch(() => {});
      setInterval(check, CHECK_EVERY_MS);
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
    },
    onRegisterError(error: unknown) {
      // The app runs on without offline support (a private window, a blocked worker).
      log(`Offline support unavailable: ${String(error)}`);
    },
  });
  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate: () => update(true),
  };
}

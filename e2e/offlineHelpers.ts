import { expect, type Page } from '@playwright/test';
import { openApp, type Recorded } from './helpers';

export interface OfflineApp {
  log: Recorded;
  /** Uncaught errors of the page. */
  errors: string[];
  setOffline(offline: boolean): Promise<void>;
}

/**
 * Opens the app online and waits until the service worker has stored it and controls the page.
 * Outside hosts fail while the test is offline, as they would without a network.
 */
export async function openAppWithServiceWorker(page: Page, path = '/'): Promise<OfflineApp> {
  let offline = false;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const log = await openApp(page, {
    path,
    routes: (p) => p.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback())),
  });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  return {
    log,
    errors,
    async setOffline(value) {
      offline = value;
      await page.context().setOffline(value);
    },
  };
}

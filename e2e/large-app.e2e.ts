// An app of 1,200 activities: its activities and drawer come in a chunk of their own after the
// first screen and are read in slices; the app starts, shows every activity, and starts again offline.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { writeBigApp } from '../scripts/bench/bigApp.mjs';
import { serveFolder } from '../scripts/bench/server.mjs';
import { openAppWithServiceWorker } from './offlineHelpers';

const ACTIVITIES = 1200;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, `${process.env.OUT_DIR ?? 'dist'}-large-app`);
let server: Awaited<ReturnType<typeof serveFolder>>;

// One build for the file, by one worker.
test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  if (!process.env.E2E_SKIP_BUILD || !existsSync(resolve(outDir, 'index.html'))) {
    const appDir = writeBigApp(ACTIVITIES, `${outDir}-folder`);
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error', '--bypass-lock'], { cwd: root, env: { ...process.env, APP_DIR: appDir, OUT_DIR: outDir }, encoding: 'utf8' });
    expect(built.status, built.stderr).toBe(0);
  }
  server = await serveFolder(outDir);
});

test.afterAll(() => {
  server?.server.close();
});

test('starts with its activities in a chunk of their own, shows every activity, and starts again offline', async ({ page }) => {
  test.setTimeout(90_000);
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  const app = await openAppWithServiceWorker(page, `${server.base}/`);
  expect(scripts.filter((s) => /\/bundle\/_app-config-later-[\w-]+\.js$/.test(s))).toHaveLength(1);

  // The dashboard holds every tile; the last one is drawn once scrolled to.
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('button', { name: 'Activity 1', exact: true })).toBeVisible();
  const last = dashboard.getByRole('button', { name: `Activity ${ACTIVITIES}`, exact: true });
  await expect(async () => {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 200_000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });

  await app.setOffline(true);
  await page.reload();
  await expect(dashboard.getByRole('button', { name: 'Activity 1', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('.MuiDrawer-paper').getByRole('link', { name: 'Activity 1', exact: true })).toBeVisible();
  expect(app.errors).toEqual([]);
});

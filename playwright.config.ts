import { defineConfig } from '@playwright/test';

const outDir = process.env.OUT_DIR ?? 'dist';
/**
 * The first of four consecutive ports: the default 4173 takes 4173 to 4176, so parallel runs need
 * bases at least four apart.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * With strictPort a taken port is an error; otherwise vite would move to another one while
 * Playwright waits at this address.
 */
const preview = (dir: string, p: number) => ({
  command: `npx vite preview --outDir ${dir} --port ${p} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${p}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    // Playwright's routes do not see what a service worker answers: tests that need the
    // service worker (offline, install, updates) opt in.
    serviceWorkers: 'block',
  },
  webServer: [
    preview(outDir, port),
    preview(`${outDir}-two-documents`, port + 1),
    preview(`${outDir}-many-documents`, port + 2),
    // The second test app (e2e/fixtures/second-app).
    preview(`${outDir}-second-app`, port + 3),
    // The shipped app with hostile documents in its content (scripts/build/variants.mjs).
    preview(`${outDir}-hostile-content`, port + 4),
    // The shipped app as released: it reads no test settings.
    preview(`${outDir}-release`, port + 5),
  ],
});

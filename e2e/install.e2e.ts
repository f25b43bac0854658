import { readFileSync } from 'node:fs';
import { chromium, expect, test, type APIRequestContext } from '@playwright/test';
import sharp from 'sharp';
import { openAppWithServiceWorker } from './offlineHelpers';

const port = Number(process.env.E2E_PORT ?? 4173);
const SHIPPED = `http://127.0.0.1:${port}/`;
const SECOND_APP = `http://127.0.0.1:${port + 3}/`;

interface Manifest {
  name: string;
  short_name: string;
  lang: string;
  dir: string;
  theme_color: string;
  background_color: string;
  display: string;
  start_url: string;
  scope: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

const configOf = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as { appName: string; themeSpec: { primary: string } };
const cssOf = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

async function bytes(request: APIRequestContext, url: string): Promise<Buffer> {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  return response.body();
}

test('the built manifest, icons and document carry the app configuration', async ({ request }) => {
  const config = configOf('content/app-config.json');
  const manifest = (await (await request.get(`${SHIPPED}manifest.webmanifest`)).json()) as Manifest;
  expect(manifest).toMatchObject({
    name: config.appName,
    short_name: config.appName,
    // An Arabic title: the app is laid out right to left.
    lang: 'ar',
    dir: 'rtl',
    theme_color: cssOf(config.themeSpec.primary),
    // A transparent background shows the dark window behind it.
    background_color: '#000000',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });

  const expected = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual(expected);
  for (const icon of manifest.icons) {
    const image = sharp(await bytes(request, new URL(icon.src, SHIPPED).href));
    const { width, height, format } = await image.metadata();
    expect(`${width}x${height}`).toBe(icon.sizes);
    expect(format).toBe('png');
    // A maskable icon fills its square: the platform cuts its own shape out of it.
    if (icon.purpose === 'maskable') expect((await image.stats()).isOpaque).toBe(true);
  }
  const apple = await sharp(await bytes(request, `${SHIPPED}icons/apple-touch-icon.png`)).metadata();
  expect([apple.width, apple.height]).toEqual([180, 180]);
  const ico = await bytes(request, `${SHIPPED}favicon.ico`);
  expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
  expect([ico[6], ico[22]]).toEqual([16, 32]);

  const html = await (await request.get(SHIPPED)).text();
  expect(html).toContain('<html lang="ar" dir="rtl">');
  expect(html).toContain(`<title>${config.appName}</title>`);
  expect(html).toContain(`<meta name="theme-color" content="${cssOf(config.themeSpec.primary)}" />`);
  expect(html).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest">/);
});

test('another build names its own app', async ({ request }) => {
  const config = configOf('e2e/fixtures/second-app/app-config.json');
  const manifest = (await (await request.get(`${SECOND_APP}manifest.webmanifest`)).json()) as Manifest;
  expect(manifest.name).toBe(config.appName);
  expect(manifest.theme_color).toBe(cssOf(config.themeSpec.primary));
  // An English, left-to-right app.
  expect([manifest.lang, manifest.dir]).toEqual(['en-US', 'ltr']);
  const html = await (await request.get(SECOND_APP)).text();
  expect(html).toContain('<html lang="en-US" dir="ltr">');
});

test('Chromium finds nothing that keeps the app from being installed', async ({ browserName }, info) => {
  expect(browserName).toBe('chromium');
  // Chromium never installs from a private window, which every default test context is.
  const context = await chromium.launchPersistentContext(info.outputPath('profile'), {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    baseURL: SHIPPED,
    serviceWorkers: 'allow',
    viewport: { width: 360, height: 740 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openAppWithServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

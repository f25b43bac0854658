// Entry point: picks the platform (the phone's plugins when the app runs natively, the browser
// otherwise), and starts the app into the page's root element.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import rawConfig, { later as laterConfig } from '@app-config';
import type { ReactNode } from 'react';
import { createAdStartup } from '../ads/startup';
import { createBrowserPlatform } from '../platform/browser';
import { createFirstPaint } from '../platform/browser/firstPaint';
import { framedByTheApp, leaveTheFrame } from '../platform/browser/framing';
import { DEFAULT_TEST_SETTINGS, readTestSettings, type TestSettings } from '../platform/browser/testSettings';
import type { Platform } from '../platform/ports';
import { builtFirstScreen } from './builtFirstScreen';
import { start } from './start';

// The native bridge sets this global before any script runs; it is what Capacitor.isNativePlatform()
// reads, and reading it here keeps Capacitor's own code out of the web build's first scripts.
const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
const firstPaint = createFirstPaint();

function browserPlatform(testSettings: TestSettings): Platform {
  const appId = (rawConfig as { appId?: unknown }).appId;
  return createBrowserPlatform({ storagePrefix: typeof appId === 'string' ? `${appId}.` : '', testSettings, firstPagePainted: firstPaint.painted });
}

async function nativePlatform(): Promise<Platform> {
  try {
    const native = await import('../platform/capacitor/start').then((m) => m.createNativePlatform(rawConfig));
    if (native) return native;
  } catch (error) {
    // Better a running app on the browser's services than an empty window.
    console.error('The phone platform could not start; using the browser platform', error);
  }
  return browserPlatform(DEFAULT_TEST_SETTINGS);
}

// A step of the start goes on in the same task while the task has run less than this.
const TASK_BUDGET_MS = 40;

/**
 * A task of its own for what comes next once the current one has run its budget: `scheduler.yield()`
 * where there is one, which goes on before other tasks. Short steps go on at once: every task
 * given back is a chance for a frame before the first screen, which then comes a frame later.
 */
function yielder(now: () => number = () => performance.now()): () => Promise<void> {
  let since = now();
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return () => {
    if (now() - since < TASK_BUDGET_MS) return Promise.resolve();
    const given = scheduler?.yield ? scheduler.yield() : new Promise<void>((resolve) => setTimeout(resolve, 0));
    return given.then(() => void (since = now()));
  };
}

// The start's own code is all that is fetched and run before the first screen is shown; React and
// the pages come in chunks of their own, imported once it has been painted.
// `yieldToMain`: made before the platform, whose making counts for the first task.
function run(platform: Platform, testSettings: TestSettings, yieldToMain = yielder()) {
  // The launch screen that index.html holds stays until the first page replaces it: the first
  // screen the build wrote, shown once the ads have started, or else the app's first render.
  const built = builtFirstScreen();
  const committed = () => {
    built?.takenOver();
    firstPaint.committed();
  };
  let render: Promise<(tree: ReactNode) => void> | undefined;
  const mount = (tree: ReactNode) => {
    render ??= import('./mount').then((m) => m.mountInto(document.getElementById('root')!, committed));
    void render.then((draw) => draw(tree));
  };
  const ads = createAdStartup(platform);
  let parts: ReturnType<typeof loadParts> | undefined;
  const loadParts = () => import('./parts').then((m) => m.createAppParts(platform, testSettings, ads.banners));
  const showFirstScreen = () => (built ? built.show({ banners: ads.banners.hasBanners }) : Promise.resolve());
  const options = { platform, rawConfig, laterConfig, mount, adManager: ads.adManager, parts: () => (parts ??= loadParts()), showFirstScreen, yieldToMain };
  void start(options).then((started) => {
    // What a next step needs is fetched once the first page is on the screen and the app is idle.
    if (started) void firstPaint.painted.then(() => Promise.all([parts, started.config])).then(([p, config]) => p?.prefetchNextSteps(config), () => {});
  });
}

if (framedByTheApp()) {
  leaveTheFrame();
} else if (bridge?.isNativePlatform?.() === true) {
  void nativePlatform().then((platform) => run(platform, DEFAULT_TEST_SETTINGS));
} else {
  // Only a test build reads the test settings; in any other the reading is not even in the bundle.
  const testSettings = __TEST_BUILD__ ? readTestSettings(() => window.localStorage) : DEFAULT_TEST_SETTINGS;
  const yieldToMain = yielder();
  run(browserPlatform(testSettings), testSettings, yieldToMain);
}

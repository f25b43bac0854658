// The browser platform: one implementation of every port, built once by start-up.
import type { Platform } from '../ports';
import { createBrowserConsent } from './consent';
import { createBrowserMobileAds } from './mobileAds';
import { createBrowserNativeChannel } from './nativeChannel';
import type { TestSettings } from './testSettings';
import { browserHttp } from './http';
import { BrowserAssetStore } from './assets';
import { browserClock, browserRandom } from './clock';
import { browserDeviceInfo, browserLifecycle, browserWindowMetrics } from './device';
import { BrowserKeyValueStore } from './keyValueStore';
import { createBrowserLogs } from './logs';
import { browserConnectivity, createBrowserHostResolver } from './network';
import { createBrowserShareSheet } from './shareSheet';
import { createBrowserSystemNavigation } from './systemNavigation';
import { createBrowserErrorReporting } from './errorReporting';
import { createBrowserFirebase } from './firebase';
import { createBrowserFlurry } from './flurry';
import { createBrowserTempFiles } from './tempFiles';
import { browserUrlLauncher } from './urlLauncher';
import { createBrowserWebViews } from './webView';
import { createServiceWorkerUpdates } from './appUpdates';
import { browserQuietSignals, sharedQuiet } from './quietTime';

export interface BrowserPlatformOptions {
  /** Prefix of the app's own keys in the browser's storage. */
  storagePrefix: string;
  /** Read once by the composition root in a test build (the defaults otherwise); they steer the stand-in services. */
  testSettings: TestSettings;
  /** Resolves once the first page has been painted: the SDKs it does not need load after it (the error reporter's once the app is quiet). */
  firstPagePainted?: Promise<void>;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const logs = createBrowserLogs();
  const tempFiles = createBrowserTempFiles();
  const systemNavigation = createBrowserSystemNavigation();
  const ads = () => options.testSettings.ads;
  // What waits for the app's quiet after its first page shares one watch of it.
  const afterQuiet = options.firstPagePainted && sharedQuiet({ painted: options.firstPagePainted, signals: browserQuietSignals() });
  return {
    logs,
    clock: browserClock,
    random: browserRandom,
    assets: new BrowserAssetStore(import.meta.env.BASE_URL),
    tempFiles,
    urlLauncher: browserUrlLauncher,
    shareSheet: createBrowserShareSheet(tempFiles),
    connectivity: browserConnectivity,
    hostResolver: createBrowserHostResolver(),
    http: browserHttp,
    deviceInfo: browserDeviceInfo,
    lifecycle: browserLifecycle,
    windowMetrics: browserWindowMetrics,
    systemNavigation,
    keyValueStore: new BrowserKeyValueStore(options.storagePrefix),
    mobileAds: createBrowserMobileAds(ads, systemNavigation.holdBack),
    consent: createBrowserConsent(ads, () => localStorage, systemNavigation.holdBack),
    nativeChannel: createBrowserNativeChannel(ads),
    flurry: createBrowserFlurry(logs.debug),
    firebase: createBrowserFirebase(options.firstPagePainted),
    errorReporting: createBrowserErrorReporting(options.testSettings.errorReportingSampleAll, afterQuiet),
    webView: createBrowserWebViews({ assets: new BrowserAssetStore(import.meta.env.BASE_URL) }),
    appUpdates: createServiceWorkerUpdates((line) => logs.console.write(line), afterQuiet),
  };
}

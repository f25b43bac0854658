// The browser platform: one implementation of every port, built once by start-up.
import type { Platform } from '../ports';
import { createBrowserConsent } from './consent';
import { createBrowserMobileAds } from './mobileAds';
import { adTestSettings } from './adSettings';
import { browserNativeChannel } from './nativeChannel';
import { browserHttp } from './http';
import { BrowserAssetStore } from './assets';
import { browserClock, browserRandom } from './clock';
import { browserDeviceInfo, browserLifecycle, browserWindowMetrics } from './device';
import { BrowserKeyValueStore } from './keyValueStore';
import { createBrowserLogs } from './logs';
import { browserConnectivity, browserHostResolver } from './network';
import { createBrowserShareSheet } from './shareSheet';
import { createBrowserSystemNavigation } from './systemNavigation';
import { createSentryErrorReporting } from './errorReporting';
import { browserFirebase } from './firebase';
import { createBrowserFlurry } from './flurry';
import { createBrowserTempFiles } from './tempFiles';
import { browserUrlLauncher } from './urlLauncher';
import { createBrowserWebViews } from './webView';

export function createBrowserPlatform(options: { storagePrefix: string }): Platform {
  const logs = createBrowserLogs();
  const tempFiles = createBrowserTempFiles();
  const systemNavigation = createBrowserSystemNavigation();
  return {
    logs,
    clock: browserClock,
    random: browserRandom,
    assets: new BrowserAssetStore(import.meta.env.BASE_URL),
    tempFiles,
    urlLauncher: browserUrlLauncher,
    shareSheet: createBrowserShareSheet(tempFiles),
    connectivity: browserConnectivity,
    hostResolver: browserHostResolver,
    http: browserHttp,
    deviceInfo: browserDeviceInfo,
    lifecycle: browserLifecycle,
    windowMetrics: browserWindowMetrics,
    systemNavigation,
    keyValueStore: new BrowserKeyValueStore(options.storagePrefix),
    mobileAds: createBrowserMobileAds(adTestSettings, systemNavigation.holdBack),
    consent: createBrowserConsent(adTestSettings, () => localStorage, systemNavigation.holdBack),
    nativeChannel: browserNativeChannel,
    flurry: createBrowserFlurry(logs.debug),
    firebase: browserFirebase,
    errorReporting: createSentryErrorReporting(),
    webView: createBrowserWebViews({ assets: new BrowserAssetStore(import.meta.env.BASE_URL) }),
  };
}

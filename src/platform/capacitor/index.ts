// The phone platform: every port over Capacitor plugins, built once by start-up when the app runs
// natively. What the web view does as well as a browser (assets, timers, logs, the in-app frames,
// the history that counts the page stack, error reporting with the browser SDK) is the browser
// implementation; the rest goes to the plugins.
import type { Platform } from '../ports';
import { BrowserAssetStore } from '../browser/assets';
import { browserClock, browserRandom } from '../browser/clock';
import { browserDeviceInfo, browserWindowMetrics } from '../browser/device';
import { SentryErrorReporting } from '../browser/errorReporting';
import { createBrowserLogs } from '../browser/logs';
import { createBrowserSystemNavigation } from '../browser/systemNavigation';
import { createBrowserWebViews } from '../browser/webView';
import { createNativeFirebase, createNativeFlurry } from './analytics';
import { createNativeDeviceInfo, createNativeLifecycle, createNativeSystemNavigation } from './app';
import { documentStageView } from './bannerStage';
import { createNativeConsent } from './consent';
import { createNativeShareSheet, createNativeTempFiles } from './files';
import { createNativeHttp } from './http';
import { createNativeKeyValueStore } from './keyValueStore';
import { createNativeMobileAds } from './mobileAds';
import { createNativeChannel } from './nativeChannel';
import { createNativeConnectivity, createNativeHostResolver } from './network';
import type { CapacitorPlugins, NativeOs } from './plugins';
import { createNativeUrlLauncher } from './urlLauncher';

export interface CapacitorPlatformOptions {
  os: NativeOs;
  plugins: CapacitorPlugins;
  /** The app's configuration asks for its analytics events to reach Firebase Analytics too. */
  firebaseAnalyticsEvents: boolean;
}

export function createCapacitorPlatform({ os, plugins, firebaseAnalyticsEvents }: CapacitorPlatformOptions): Platform {
  const logs = createBrowserLogs();
  const assets = new BrowserAssetStore(import.meta.env.BASE_URL);
  const tempFiles = createNativeTempFiles(plugins.filesystem);
  return {
    logs,
    clock: browserClock,
    random: browserRandom,
    assets,
    tempFiles,
    urlLauncher: createNativeUrlLauncher(plugins.appLauncher, os),
    shareSheet: createNativeShareSheet(plugins.share),
    connectivity: createNativeConnectivity(plugins.network),
    hostResolver: createNativeHostResolver(plugins.http),
    http: createNativeHttp(plugins.http),
    deviceInfo: createNativeDeviceInfo(plugins.device, os, () => browserDeviceInfo.preferredLocales()),
    lifecycle: createNativeLifecycle(plugins.app),
    windowMetrics: browserWindowMetrics,
    systemNavigation: createNativeSystemNavigation(plugins.app, window.history, createBrowserSystemNavigation()),
    keyValueStore: createNativeKeyValueStore(plugins.preferences),
    mobileAds: createNativeMobileAds(plugins.admob, logs.console, documentStageView),
    consent: createNativeConsent(plugins.admob),
    nativeChannel: createNativeChannel(plugins.umpOutdate),
    flurry: createNativeFlurry(logs.debug, plugins.firebaseAnalytics, firebaseAnalyticsEvents),
    firebase: createNativeFirebase(plugins.firebaseApp),
    // The error reporter's Capacitor SDK needs an older @sentry/react than this app's: the
    // browser SDK reports from inside the web view instead.
    errorReporting: new SentryErrorReporting(),
    webView: createBrowserWebViews({ assets }),
    // A new version comes through the store and starts with the next launch; a service worker
    // would only serve the old bundle after an update, and iOS's scheme has none.
    appUpdates: { onUpdateReady: () => () => {}, applyUpdate: async () => location.reload(), holdStoring: () => () => {} },
  };
}

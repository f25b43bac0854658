import type { AppUpdates } from './appUpdates';
import type { AssetStore } from './assets';
import type { Clock } from './clock';
import type { ConsentSdk } from './consent';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './deviceInfo';
import type { ErrorReportingSdk } from './errorReporting';
import type { FirebaseCore } from './firebase';
import type { FlurryAgent } from './flurry';
import type { HostResolver } from './hostResolver';
import type { Http } from './http';
import type { KeyValueStore } from './keyValueStore';
import type { AppLifecycle } from './lifecycle';
import type { Logs } from './logs';
import type { MobileAds } from './mobileAds';
import type { NativeChannel } from './nativeChannel';
import type { Random } from './random';
import type { ShareSheet } from './shareSheet';
import type { SystemNavigation } from './systemNavigation';
import type { TempFiles } from './tempFiles';
import type { UrlLauncher } from './urlLauncher';
import type { WebViews } from './webView';
import type { WindowMetrics } from './windowMetrics';

/** Every platform service, built once by start-up and handed to the features. */
export interface Platform {
  logs: Logs;
  clock: Clock;
  random: Random;
  assets: AssetStore;
  tempFiles: TempFiles;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  connectivity: Connectivity;
  hostResolver: HostResolver;
  http: Http;
  deviceInfo: DeviceInfo;
  lifecycle: AppLifecycle;
  windowMetrics: WindowMetrics;
  systemNavigation: SystemNavigation;
  keyValueStore: KeyValueStore;
  mobileAds: MobileAds;
  consent: ConsentSdk;
  nativeChannel: NativeChannel;
  flurry: FlurryAgent;
  firebase: FirebaseCore;
  errorReporting: ErrorReportingSdk;
  /** The in-app web view. */
  webView: WebViews;
  /** New versions of the app while it runs. */
  appUpdates: AppUpdates;
}

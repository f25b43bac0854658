// The plugin objects the phone platform is built on, as one bag typed by each plugin's own
// definitions, so that tests hand in fakes of the same shape and a changed plugin API fails the build.
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CapacitorHttp } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import type { UmpOutdatePlugin } from './umpOutdate';

export interface CapacitorPlugins {
  admob: AdMobPlugin;
  app: AppPlugin;
  appLauncher: AppLauncherPlugin;
  device: DevicePlugin;
  filesystem: FilesystemPlugin;
  firebaseAnalytics: FirebaseAnalyticsPlugin;
  firebaseApp: FirebaseAppPlugin;
  http: typeof CapacitorHttp;
  network: NetworkPlugin;
  preferences: PreferencesPlugin;
  share: SharePlugin;
  umpOutdate: UmpOutdatePlugin;
}

/** Which operating system the app runs on; decides Flurry's key and the launcher's rules. */
export type NativeOs = 'android' | 'ios';

/** The real plugins. Importing this module registers their proxies with the native bridge. */
export async function loadCapacitorPlugins(): Promise<CapacitorPlugins> {
  const [admob, analytics, firebaseApp, app, appLauncher, core, device, filesystem, network, preferences, share, ump] =
    await Promise.all([
      import('@capacitor-community/admob'),
      import('@capacitor-firebase/analytics'),
      import('@capacitor-firebase/app'),
      import('@capacitor/app'),
      import('@capacitor/app-launcher'),
      import('@capacitor/core'),
      import('@capacitor/device'),
      import('@capacitor/filesystem'),
      import('@capacitor/network'),
      import('@capacitor/preferences'),
      import('@capacitor/share'),
      import('./umpOutdate'),
    ]);
  return {
    admob: admob.AdMob,
    app: app.App,
    appLauncher: appLauncher.AppLauncher,
    device: device.Device,
    filesystem: filesystem.Filesystem,
    firebaseAnalytics: analytics.FirebaseAnalytics,
    firebaseApp: firebaseApp.FirebaseApp,
    http: core.CapacitorHttp,
    network: network.Network,
    preferences: preferences.Preferences,
    share: share.Share,
    umpOutdate: ump.UmpOutdate,
  };
}

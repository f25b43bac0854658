// Device facts, the app's lifecycle and the system back button over @capacitor/app and
// @capacitor/device.
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { AppLifecycle, DeviceInfo, LifecycleState, SystemNavigation, Unsubscribe } from '../ports';
import type { NativeOs } from './plugins';

/** A listener handle arrives asynchronously; unsubscribing before it has arrived still removes it. */
export function whenAdded(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

export function createNativeDeviceInfo(device: DevicePlugin, os: NativeOs, locales: () => string[]): DeviceInfo {
  return {
    async info() {
      try {
        const info = await device.getInfo();
        const androidSdkInt = info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
        return { os, androidSdkInt };
      } catch {
        // The port never fails: an unknown level counts as new enough, as on other systems.
        return { os, androidSdkInt: null };
      }
    },
    preferredLocales: locales,
  };
}

export function createNativeLifecycle(app: AppPlugin): AppLifecycle {
  return {
    onChange(listener: (state: LifecycleState) => void) {
      const offPause = whenAdded(app.addListener('pause', () => listener('paused')));
      const offResume = whenAdded(app.addListener('resume', () => listener('resumed')));
      return () => {
        offPause();
        offResume();
      };
    },
  };
}

/**
 * The web view's history stays the app's depth (the browser implementation keeps it); the system
 * back button steps that history back, and leaving the app closes it instead of emptying a page.
 */
export function createNativeSystemNavigation<T extends SystemNavigation>(
  app: AppPlugin,
  history: Pick<History, 'back'>,
  inner: T,
): T {
  void app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.exitApp();
  });
  return { ...inner, exit: () => void app.exitApp() };
}

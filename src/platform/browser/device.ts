import type { AppLifecycle, DeviceInfo, LifecycleState, WindowMetrics } from '../ports';

export const browserDeviceInfo: DeviceInfo = {
  // A browser is not Android: no API level to report.
  info: async () => ({ os: 'web', androidSdkInt: null }),
  preferredLocales: () => [...(navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean))],
};

/** Page visibility stands for the app going to the background and coming back. */
export const browserLifecycle: AppLifecycle = {
  onChange(listener) {
    const onVisibility = () => {
      const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export const browserWindowMetrics: WindowMetrics = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  onChange(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};

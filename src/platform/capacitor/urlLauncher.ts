// Outside launching over @capacitor/app-launcher. On Android the plugin's check answers for
// package names only, so a URI counts as launchable when it has a scheme and the launch itself
// reports whether an app took it; on iOS the system is asked (for the schemes the app declares).
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../ports';
import type { NativeOs } from './plugins';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function createNativeUrlLauncher(launcher: AppLauncherPlugin, os: NativeOs): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!SCHEME.test(url)) return false;
      if (os === 'android') return true;
      try {
        return (await launcher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url) {
      if (!SCHEME.test(url)) return false;
      try {
        return (await launcher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

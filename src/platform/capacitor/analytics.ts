// Flurry and Firebase on the phone. Flurry has shut its service down, so its agent keeps the
// browser build's debug-log lines; when the app's configuration asks for it, the same events go
// to Firebase Analytics as well. Firebase core is started by the native side from the app's own
// service files, so starting it here means asking the plugin for the default app.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseCore, FlurryAgent, LogSink } from '../ports';
import { createBrowserFlurry } from '../browser/flurry';

export function createNativeFlurry(
  debug: LogSink,
  analytics: FirebaseAnalyticsPlugin,
  sendToFirebase: boolean,
): FlurryAgent {
  const logged = createBrowserFlurry(debug);
  if (!sendToFirebase) return logged;
  return {
    ...logged,
    setUserId(id) {
      logged.setUserId(id);
      void analytics.setUserId({ userId: id }).catch(() => {});
    },
    async logEvent(name, parameters) {
      await logged.logEvent(name, parameters);
      // Firebase event names allow letters, digits and "_" only.
      await analytics.logEvent({ name: name.replace(/[^A-Za-z0-9_]/g, '_'), params: { ...parameters } }).catch(() => {});
    },
  };
}

export function createNativeFirebase(app: FirebaseAppPlugin): FirebaseCore {
  return {
    async initializeApp() {
      const { name } = await app.getName();
      if (!name) throw new Error('Firebase has no default app: the app was built without its Firebase service file');
    },
  };
}

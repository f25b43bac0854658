import type { FirebaseCore } from '../ports';

/** Firebase core for the default app, with this build's options; the SDK loads on first use. */
export const browserFirebase: FirebaseCore = {
  async initializeApp() {
    const sdk = await import('./firebaseSdk');
    sdk.startDefaultApp();
  },
};

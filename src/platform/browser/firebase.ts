import type { FirebaseCore } from '../ports';

/**
 * Firebase core for the default app, with this build's options. The SDK is fetched once `ready`
 * resolves (after the first page has been painted); the start waits for it.
 */
export function createBrowserFirebase(ready: Promise<void> = Promise.resolve()): FirebaseCore {
  return {
    async initializeApp() {
      await ready;
      const sdk = await import('./firebaseSdk');
      sdk.startDefaultApp();
    },
  };
}

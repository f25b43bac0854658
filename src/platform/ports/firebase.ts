/** Firebase core. */
export interface FirebaseCore {
  /**
   * Initialises the default app with the build's options; fails when the SDK or its options cannot
   * be loaded. Phone (`@capacitor-firebase/app`): Firebase is started natively from the app's
   * service files, and this asks the plugin for the default app.
   */
  initializeApp(): Promise<void>;
}

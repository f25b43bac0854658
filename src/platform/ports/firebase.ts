/** Firebase core. */
export interface FirebaseCore {
  /** Initialises the default app with the build's options; fails when the SDK or its options cannot be loaded. */
  initializeApp(): Promise<void>;
}

/** Hands URIs to outside applications (browser, mail, phone, store). */
export interface UrlLauncher {
  /**
   * Whether some outside application can open this URI. Never fails. Phone
   * (`@capacitor/app-launcher`): Android's check answers for package names only, so any URI with a
   * scheme counts as launchable and `launch` reports whether an app took it; iOS asks the system.
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URI outside the app; false when nothing opened it. Never fails. */
  launch(url: string): Promise<boolean>;
}

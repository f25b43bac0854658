/** Hands URIs to outside applications (browser, mail, phone, store). */
export interface UrlLauncher {
  /** Whether some outside application can open this URI. Never fails. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URI outside the app; false when nothing opened it. Never fails. */
  launch(url: string): Promise<boolean>;
}

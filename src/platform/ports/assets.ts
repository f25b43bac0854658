/**
 * The app's bundled assets: the generated content under "downloaded_assets/…" and the runtime's
 * own files under "assets/…". Paths are relative, without a leading "/".
 */
export interface AssetStore {
  /**
   * Reads an asset as UTF-8 text. Fails with a `SocketError` when the asset cannot be reached at
   * all (a browser fetches assets over the network) and with a plain error when it does not exist.
   */
  readText(path: string): Promise<string>;
  /** Reads an asset's bytes; fails as `readText` does. */
  readBytes(path: string): Promise<Uint8Array>;
  /** True when the asset exists (a cheap check; no body is read where avoidable). Never fails. */
  exists(path: string): Promise<boolean>;
  /** An address the UI can load the asset from (images, frames). */
  urlOf(path: string): string;
}

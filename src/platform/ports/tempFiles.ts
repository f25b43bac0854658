/**
 * The app's temporary directory and plain file writing. Browser: the origin-private file system (in
 * memory where it cannot be written); phone (`@capacitor/filesystem`): the app's cache folder.
 */
export interface TempFiles {
  /** The directory's path. Fails with an `UnavailableError` "Unable to get temporary directory" where there is none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file was never written. */
  readFile(path: string): Promise<Uint8Array>;
}

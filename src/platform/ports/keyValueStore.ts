/**
 * The app's persistent preferences. Reads of a missing key yield undefined. Where the platform
 * blocks storage the store runs empty: reads yield undefined and writes are dropped. Browser:
 * `localStorage` under the app id's prefix; phone: `@capacitor/preferences`' own native store.
 */
export interface KeyValueStore {
  /** Starts opening the store; readers may call before it has finished. */
  open(): Promise<void>;
  /** A stored boolean; undefined when absent or not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** Fails when the platform refuses the write (for example, storage full). */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

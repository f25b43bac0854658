/** Method calls to the host app's own native code. */
export interface NativeChannel {
  /**
   * The method's answer. Fails with a `MissingPluginError` when no handler exists for the channel or
   * method. Phone: "ump_outdate" / "deleteTCString" is our plugin `native/ump-outdate` (Java,
   * Swift), which removes `IABTCF_TCString` from the default shared preferences / `UserDefaults`
   * under the browser's outdated rule (`tcString.ts`) and answers whether it did; a value of
   * another type under that key is left alone and the call fails (code "NOT_TEXT").
   */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

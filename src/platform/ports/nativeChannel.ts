/** Method calls to the host app's own native code. */
export interface NativeChannel {
  /** The method's answer. Fails with a `MissingPluginError` when no handler exists for the channel or method. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

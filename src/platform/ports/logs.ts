// The three log channels. Writing never fails and never throws to the caller.

/** One line-oriented log channel. */
export interface LogSink {
  /** Writes one line; the channel adds its own line break. */
  write(line: string): void;
}

/** The runtime's debug print: a hook that start-up replaces with one that does nothing. */
export interface DebugPrint {
  print(message: string): void;
  /** Replaces the hook with a no-op; later prints produce no output. There is no way back. */
  silence(): void;
}

export interface Logs {
  /** Always written (stats-server request lines, ad adapter lines, telemetry errors). */
  console: LogSink;
  /** Visible to debugging tools only (ad impressions, Firebase failure, PDF operations). */
  debug: LogSink;
  debugPrint: DebugPrint;
}

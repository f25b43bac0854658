/*
 * Sends the app's log lines to the browser console.
 */
import type { DebugPrint, LogSink, Logs } from '../ports';

export function createBrowserLogs(): Logs {
  const console_: LogSink = { write: (line) => console.log(line) };
  const debug: LogSink = { write: (line) => console.debug(line) };
  let print: (message: string) => void = (message) => console.info(message);
  const debugPrint: DebugPrint = {
    print: (message) => print(message),
    silence: () => {
      // `debugPrint.print` looks `print` up on each call, so swapping it here also silences
      // callers that already hold `debugPrint`.
      print = () => {};
    },
  };
  return { console: console_, debug, debugPrint };
}

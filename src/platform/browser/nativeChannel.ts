// The host's own native methods, as the browser build provides them. "ump_outdate" /
// "deleteTCString" removes the stored consent string when it is outdated (rule in tcString.ts)
// and answers whether it did.
import type { NativeChannel } from '../ports';
import { MissingPluginError } from '../errors';
import type { AdTestSettings } from './testSettings';
import { deleteOutdatedTcString } from './tcString';

type Handler = () => unknown;

export function createBrowserNativeChannel(
  settings: () => AdTestSettings,
  storage: () => Storage = () => localStorage,
  now: () => number = Date.now,
): NativeChannel {
  const channels = new Map<string, Map<string, Handler>>([
    ['ump_outdate', new Map([['deleteTCString', () => deleteOutdatedTcString(storage(), now())]])],
  ]);
  return {
    async invokeMethod(channel, method) {
      const present = channel !== 'ump_outdate' || settings().umpOutdateChannel === 'present';
      const handler = present ? channels.get(channel)?.get(method) : undefined;
      if (!handler) throw new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
      return handler();
    },
  };
}

// The host's own native methods on the phone: "ump_outdate" / "deleteTCString" is our plugin
// (native/ump-outdate); every other channel has no handler.
import { MissingPluginError } from '../errors';
import type { NativeChannel } from '../ports';
import type { UmpOutdatePlugin } from './umpOutdate';

const isUnimplemented = (error: unknown) => (error as { code?: string })?.code === 'UNIMPLEMENTED';

export function createNativeChannel(umpOutdate: UmpOutdatePlugin): NativeChannel {
  return {
    async invokeMethod(channel, method) {
      if (channel !== 'ump_outdate' || method !== 'deleteTCString') {
        throw new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
      }
      try {
        return (await umpOutdate.deleteTCString()).deleted;
      } catch (error) {
        // A build without the plugin's native side answers as a missing handler does.
        if (isUnimplemented(error)) throw new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
        throw error;
      }
    },
  };
}

import type { NativeChannel } from '../ports';
import { MissingPluginError } from '../errors';

export const browserNativeChannel: NativeChannel = {
  async invokeMethod(channel, method) {
    if (channel === 'ump_outdate' && method === 'deleteTCString') return false;
    throw new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
  },
};

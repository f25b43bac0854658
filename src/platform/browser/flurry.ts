import type { FlurryAgent, LogSink } from '../ports';

/** Flurry has no browser SDK: each call goes to the debug log. */
export function createBrowserFlurry(debug: LogSink): FlurryAgent {
  const log = (call: string, value: unknown) => debug.write(`Flurry.${call}(${JSON.stringify(value)})`);
  return {
    build: (options) => log('build', { ...options, apiKey: `${options.apiKey.slice(0, 4)}…` }),
    setDataSaleOptOut: (v) => log('setDataSaleOptOut', v),
    setUserId: (v) => log('setUserId', v),
    setVersionName: (v) => log('setVersionName', v),
    logEvent: async (name, parameters) => log('logEvent', { name, parameters }),
  };
}

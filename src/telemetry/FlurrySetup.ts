/*
 * Passes settings from the app config straight to the Flurry agent, then sends the launch event
 * through the hub.
 */
import type { AppConfig } from '../config/model';
import type { DeviceInfoResult, FlurryAgent } from '../platform/ports';
import type { EventHub } from './EventHub';

/** Configures the Flurry agent, then logs "v3-app-launch" once. */
export function runFlurrySetup(agent: FlurryAgent, hub: EventHub, config: AppConfig, device: DeviceInfoResult): void {
  agent.build({
    apiKey: device.os === 'ios' ? config.flurryIosApiKey : config.flurryAndroidApiKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
  });
  agent.setDataSaleOptOut(true);
  agent.setUserId(config.projectId);
  agent.setVersionName(config.builderVersion);
  // The hub sends nothing when its analytics getter returns undefined, so it must already hand out
  // an agent at this point.
  hub.logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}

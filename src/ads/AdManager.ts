// Start-up of the advertising subsystem, run once before the first page: the stats server client,
// the device floor, consent, the ads SDK, then the interstitial and banner controllers on the hub.
import type { BannerAdDescriptor, StartConfig, InterstitialAdDescriptor } from '../config/model';
import type { DeviceInfoResult, Platform } from '../platform/ports';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import type { EventHub } from '../telemetry/EventHub';
import { StatsServerClient } from '../telemetry/StatsServerClient';
import { BannerController } from './BannerController';
import { ConsentManager } from './ConsentManager';
import { initializeAdMob } from './initializeAdMob';
import { InterstitialController } from './InterstitialController';

/** The lowest Android API level the ads SDK runs on. */
const MIN_ANDROID_API_LEVEL = 20;

export const ADS_INIT_ERROR_HINT = 'Exception in ads initialization: ';

export interface AdManagerDeps {
  platform: Platform;
  hub: EventHub;
  errorReporter: ErrorReporter;
  /** The process's banner controller, shared with the banner slots; created here when absent. */
  banners?: BannerController;
}

type AdDescriptor = BannerAdDescriptor | InterstitialAdDescriptor;

/** A device that is not Android has no API level and is not held to the Android floor. */
function passesAdsFloor(device: DeviceInfoResult): boolean {
  if (device.os !== 'android' || device.androidSdkInt === null) return true;
  return device.androidSdkInt >= MIN_ANDROID_API_LEVEL;
}

export class AdManager {
  readonly #deps: AdManagerDeps;
  readonly banners: BannerController;

  constructor(deps: AdManagerDeps) {
    this.#deps = deps;
    this.banners = deps.banners ?? new BannerController(deps.platform.random);
  }

  /** Never fails: an error stops the remaining steps and is reported. */
  async start(config: StartConfig): Promise<void> {
    const { platform, hub, errorReporter } = this.#deps;
    try {
      const interstitials = new InterstitialController({
        clock: platform.clock,
        mobileAds: platform.mobileAds,
        debugLog: platform.logs.debug,
        analytics: hub,
      });

      const stats = new StatsServerClient({ config: config.statsServer, interstitial: interstitials, platform });
      interstitials.useStatsServer(stats, config.statsServer.enabled);

      if (!passesAdsFloor(await platform.deviceInfo.info())) return;

      const all: AdDescriptor[] = [...config.bannerDescriptors, ...config.interstitialDescriptors];
      if (all.length > 0) await new ConsentManager(platform).start();

      for (const descriptor of all) {
        if (await this.#initializeNetwork(descriptor)) break;
      }

      if (config.interstitialDescriptors.length > 0) {
        const units = config.interstitialDescriptors.map((d) => interstitials.addDescriptor(d));
        hub.addListener(interstitials);
        interstitials.setMinimumInterval(config.interstitialIntervalMs);
        for (const unit of units) interstitials.load(unit);
      }

      if (config.bannerDescriptors.length > 0) {
        this.banners.register(config.bannerDescriptors, hub);
        hub.addListener(this.banners);
      }
    } catch (error) {
      // The first page must not wait on the reporter: the report is handed over in the background.
      void errorReporter.capture(error, { [ADS_INIT_ERROR_HINT]: String(error) });
      platform.logs.debugPrint.print(String(error));
    }
  }

  #initializeNetwork(descriptor: AdDescriptor): Promise<boolean> {
    const { platform } = this.#deps;
    switch (descriptor.network) {
      case 'adMobBanner':
      case 'adMobInterstitial':
        return initializeAdMob({ mobileAds: platform.mobileAds, clock: platform.clock, console: platform.logs.console });
    }
  }
}

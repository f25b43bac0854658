// The start order: configuration, error reporting, ads (the first page waits for them), then
// Firebase, the root application and Flurry.
import type { ReactNode } from 'react';
import { loadConfig, type LoadedConfig } from '../config/load';
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports';
import { RootApp, type PageBuilders } from '../shell/RootApp';
import { OnceHolder } from '../shell/ratePrompt';
import { chooseLocale } from '../shell/locale';
import { StartupFailure } from '../shell/StartupFailure';
import { AnalyticsSwitch } from '../telemetry/AnalyticsSwitch';
import { configureScope, createErrorReporter, initErrorReporting } from '../telemetry/errorReporting';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import { EventHub } from '../telemetry/EventHub';
import { runFlurrySetup } from '../telemetry/FlurrySetup';
import type { NavigatorObserver } from '../shell/Navigator';
import type { ActivityConfig } from '../config/model';

export interface StartOptions {
  platform: Platform;
  rawConfig: unknown;
  builders: PageBuilders;
  /** Attaches the tree to the window. */
  mount: (tree: ReactNode) => void;
  /** Pieces supplied by the subsystems that the shell does not import. */
  renderBannerSlot?: (descriptor: ActivityConfig) => ReactNode;
  launchExternally?: (url: string) => Promise<void>;
  navigatorObservers?: NavigatorObserver[];
  /** Drawn over every page, inside the app's theme (the new-version notice). */
  overlays?: ReactNode;
  /** The ad start-up; the first page waits for it. */
  adManager: (deps: { platform: Platform; hub: EventHub; errorReporter: ErrorReporter }) => { start(config: AppConfig): Promise<void> };
}

export interface Started {
  config: AppConfig;
  hub: EventHub;
  errorReporter: ErrorReporter;
  /** Resolves when the root application has been run. */
  launched: Promise<void>;
}

function defaultLauncher(platform: Platform) {
  return async (url: string) => {
    if (!(await platform.urlLauncher.launch(url))) throw new Error(`Could not launch ${url}`);
  };
}

export function start(options: StartOptions): Started | undefined {
  const { platform, mount } = options;
  const log = platform.logs.console;

  // 2. Opening the preferences starts now; nothing waits for it.
  platform.keyValueStore.open().catch(() => {});

  // 3. The one configuration.
  let loaded: LoadedConfig;
  try {
    loaded = loadConfig(options.rawConfig);
  } catch (error) {
    // Without a configuration there is no reporting address either: the console is all there is.
    log.write(`The app's configuration cannot be read: ${(error as Error).message}`);
    mount(<StartupFailure message="This app's configuration cannot be read." detail={(error as Error).message} />);
    return undefined;
  }
  const { config, problems } = loaded;
  platform.systemNavigation.setTitle(config.appName);

  // 4. Debug prints are silenced from here on.
  platform.logs.debugPrint.silence();

  const errorReporter = createErrorReporter(platform.errorReporting);
  const hub = new EventHub({ errorReporter, analytics: () => platform.flurry });
  let resolveLaunched!: () => void;
  const launched = new Promise<void>((r) => (resolveLaunched = r));

  const launch = () => {
    // 8, 9. Firebase in the background; the switch joins the hub when it is up.
    platform.firebase.initializeApp().then(
      () => hub.addListener(new AnalyticsSwitch(platform.keyValueStore)),
      (error) => {
        platform.logs.debug.write('Firebase init(analytics) failed');
        platform.logs.debug.write(String(error));
      },
    );
    // 10. The root application shows the home page.
    mount(
      <RootApp
        services={{
          config,
          platform,
          hub,
          errorReporter,
          ratePrompt: new OnceHolder(),
          renderBannerSlot: options.renderBannerSlot,
          launchExternally: options.launchExternally ?? defaultLauncher(platform),
        }}
        builders={options.builders}
        locale={chooseLocale(platform.deviceInfo.preferredLocales())}
        observers={options.navigatorObservers}
        overlays={options.overlays}
      />,
    );
    // 11. Flurry, then the launch event.
    void platform.deviceInfo.info().then((device) => runFlurrySetup(platform.flurry, hub, config, device));
    resolveLaunched();
  };

  // 7. The ads start first; the first page waits for them.
  const runApp = () => {
    // The composition root supplies the ad start-up (src/ads); without one the app runs without ads.
    const adManager = options.adManager({ platform, hub, errorReporter });
    adManager.start(config).then(launch, (error) => {
      // The ad start-up catches its own failures; this only guards against a fault in it.
      void errorReporter.capture(error, { 'Exception in ads initialization: ': String(error) });
      launch();
    });
  };

  // 5. Error reporting wraps the rest.
  try {
    initErrorReporting(platform.errorReporting, config, runApp);
  } catch (error) {
    log.write(`Error reporting could not start: ${(error as Error).message}`);
    mount(<StartupFailure message="This app could not start." detail={(error as Error).message} />);
    return undefined;
  }

  // 6. Scope of every report.
  configureScope(platform.errorReporting, config);

  for (const problem of problems) {
    log.write(`Configuration problem: ${problem}`);
    void errorReporter.capture(new Error(problem), { configuration: problem });
  }
  return { config, hub, errorReporter, launched };
}

// The composition root's start order: the configuration, error reporting, the ads (the first page
// waits for them), then Firebase, the root application and Flurry. One function per step, called
// in the order below.
import type { ReactNode } from 'react';
import { ADS_INIT_ERROR_HINT } from '../ads/AdManager';
import { loadConfigInSlices, type LoadedConfig, type SliceScheduler } from '../config/load';
import type { ActivityConfig, AppConfig } from '../config/model';
import type { Platform } from '../platform/ports';
import { LanguageHolders } from '../holders/languageHolders';
import { chooseLocale, type SupportedLocale } from '../app/locale';
import { loadLocaleResources, type LocaleResources } from '../app/localeTexts';
import type { NavigatorObserver } from '../app/Navigator';
import { OnceHolder } from '../holders/ratePrompt';
import { createAppRoot, RootApp, type PageBuilders } from '../app/RootApp';
import { StartupFailure, startupFailureMessage, type StartupFailureKind } from '../app/StartupFailure';
import { appAppearance } from '../app/theme/readableTheme';
import { AnalyticsSwitch } from '../telemetry/AnalyticsSwitch';
import { configureScope, createErrorReporter, initErrorReporting } from '../telemetry/errorReporting';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import { EventHub } from '../telemetry/EventHub';
import { runFlurrySetup } from '../telemetry/FlurrySetup';

export interface AdStartup {
  start(config: AppConfig): Promise<void>;
}

/** The features' pieces that the shell does not import; the composition root supplies them. */
export interface AppParts {
  /** The page builders, made once with the process-wide services they hand their pages. */
  builders: (shared: { errorReporter: ErrorReporter }) => PageBuilders;
  /** The ad start-up; the first page waits for it. */
  adManager: (deps: { platform: Platform; hub: EventHub; errorReporter: ErrorReporter }) => AdStartup;
  renderBannerSlot?: (descriptor: ActivityConfig) => ReactNode;
  /** Observers placed before the activity observer (the error reporter's). */
  navigatorObservers?: NavigatorObserver[];
  /** Drawn over every page, inside the app's theme (the new-version notice). */
  overlays?: ReactNode;
}

export interface StartOptions extends AppParts {
  platform: Platform;
  rawConfig: unknown;
  /** Attaches the tree to the window. */
  mount: (tree: ReactNode) => void;
}

export interface Started {
  config: AppConfig;
  /** Resolves when the root application has been run. */
  launched: Promise<void>;
}

/** The process-wide services, made once here and handed down. */
interface Services {
  config: AppConfig;
  hub: EventHub;
  errorReporter: ErrorReporter;
  languages: LanguageHolders;
  locale: SupportedLocale;
  /** Loading while the ads start; the root application waits for them. */
  localeResources: Promise<LocaleResources>;
}

/** Resolves to undefined when start-up had to stop; a message is then on the screen. */
export async function start(options: StartOptions): Promise<Started | undefined> {
  openPreferences(options.platform);
  const locale = chooseAppLocale(options.platform);
  const loaded = await buildConfig(options, locale);
  if (!loaded) return undefined;
  applyAppearance(options.platform, loaded.config, locale);
  silenceDebugPrints(options.platform);
  const services = createServices(options.platform, loaded.config, locale);
  let launched!: Promise<void>;
  const failure = startErrorReporting(options, services, () => {
    launched = runApp(options, services);
  });
  if (failure) {
    await showStartupFailure(options, locale, 'startFailed', failure);
    return undefined;
  }
  configureReportingScope(options.platform, services.config);
  reportConfigProblems(options.platform, services.errorReporter, loaded.problems);
  return { config: services.config, launched };
}

/** Opening the preferences starts now; nothing waits for it. */
function openPreferences(platform: Platform): void {
  platform.keyValueStore.open().catch(() => {});
}

/** The message in the app's language, with its technical cause. */
async function showStartupFailure({ mount }: StartOptions, locale: SupportedLocale, kind: StartupFailureKind, error: unknown): Promise<void> {
  const message = await startupFailureMessage(kind, locale);
  mount(<StartupFailure message={message} detail={(error as Error).message} locale={locale} />);
}

/** The one configuration; a configuration of the wrong shape stops start-up with a message. */
async function buildConfig(options: StartOptions, locale: SupportedLocale): Promise<LoadedConfig | undefined> {
  const { platform, rawConfig } = options;
  try {
    // A large app's configuration is read in slices; a small one in one go, without waiting.
    const loaded = await loadConfigInSlices(rawConfig, clockSlices(platform));
    platform.systemNavigation.setTitle(loaded.config.appName);
    return loaded;
  } catch (error) {
    // Without a configuration there is no reporting address either: the console is all there is.
    platform.logs.console.write(`The app's configuration cannot be read: ${(error as Error).message}`);
    await showStartupFailure(options, locale, 'configUnreadable', error);
    return undefined;
  }
}

function clockSlices({ clock }: Platform): SliceScheduler {
  return { now: () => clock.now(), yieldToMain: () => new Promise((resolve) => clock.setTimeout(resolve, 0)) };
}

function chooseAppLocale(platform: Platform): SupportedLocale {
  return chooseLocale(platform.deviceInfo.preferredLocales());
}

/** The window and what the platform draws itself (the consent form may come before the first page) follow the app's locale and colours. */
function applyAppearance(platform: Platform, config: AppConfig, locale: SupportedLocale): void {
  platform.systemNavigation.setAppearance(appAppearance(config.themes.app.scheme, locale));
}

function silenceDebugPrints(platform: Platform): void {
  platform.logs.debugPrint.silence();
}

function createServices(platform: Platform, config: AppConfig, locale: SupportedLocale): Services {
  const errorReporter = createErrorReporter(platform.errorReporting);
  return {
    config,
    errorReporter,
    hub: new EventHub({ errorReporter, analytics: () => platform.flurry }),
    languages: new LanguageHolders(config.languageSettings),
    locale,
    localeResources: loadLocaleResources(locale, (error) => platform.logs.console.write(`The texts of ${locale.tag} could not be loaded: ${String(error)}`)),
  };
}

/**
 * Only a failure of error reporting itself stops start-up, and is returned; the app runner is
 * called once it is ready.
 */
function startErrorReporting({ platform }: StartOptions, { config }: Services, runApp: () => void): unknown {
  try {
    initErrorReporting(platform.errorReporting, config, runApp);
    return undefined;
  } catch (error) {
    platform.logs.console.write(`Error reporting could not start: ${(error as Error).message}`);
    return error ?? new Error('Error reporting could not start');
  }
}

function configureReportingScope(platform: Platform, config: AppConfig): void {
  configureScope(platform.errorReporting, config);
}

/** Problems of a configuration that still starts go to the console and the error reporter. */
function reportConfigProblems(platform: Platform, errorReporter: ErrorReporter, problems: readonly string[]): void {
  for (const problem of problems) {
    platform.logs.console.write(`Configuration problem: ${problem}`);
    void errorReporter.capture(new Error(problem), { configuration: problem });
  }
}

/** The app runner: the ads start first, and the launch continues when they are done. */
function runApp(options: StartOptions, services: Services): Promise<void> {
  return Promise.all([startAds(options, services), services.localeResources]).then(([, resources]) => launch(options, services, resources));
}

/**
 * The ad start-up reports its own failures; one that throws or rejects anyway is reported here
 * the same way, and the first page still shows.
 */
function startAds({ platform, adManager }: StartOptions, { config, hub, errorReporter }: Services): Promise<void> {
  // The executor turns an error thrown at once into a rejection, handled like any other.
  return new Promise<void>((resolve) => resolve(adManager({ platform, hub, errorReporter }).start(config))).catch((error: unknown) => {
    void errorReporter.capture(error, { [ADS_INIT_ERROR_HINT]: String(error) });
  });
}

/** The launch continuation: Firebase in the background, the root application, then Flurry. */
function launch(options: StartOptions, services: Services, localeResources: LocaleResources): void {
  startFirebase(options.platform, services.hub);
  runRootApp(options, services, localeResources);
  runFlurry(options.platform, services);
}

/** The analytics switch joins the hub once Firebase core runs. */
function startFirebase(platform: Platform, hub: EventHub): void {
  platform.firebase.initializeApp().then(
    () => hub.addListener(new AnalyticsSwitch(platform.keyValueStore)),
    (error) => {
      platform.logs.debug.write('Firebase init(analytics) failed');
      platform.logs.debug.write(String(error));
    },
  );
}

function runRootApp(options: StartOptions, { config, hub, errorReporter, languages, locale }: Services, localeResources: LocaleResources): void {
  const { platform } = options;
  const root = createAppRoot({
    services: { config, hub },
    systemNavigation: platform.systemNavigation,
    frame: { pictures: platform.assets, renderBannerSlot: options.renderBannerSlot, ratePrompt: new OnceHolder(), languages },
    errorReporter,
    builders: options.builders({ errorReporter }),
    locale,
    localeResources,
    observers: options.navigatorObservers,
  });
  options.mount(<RootApp root={root} overlays={options.overlays} />);
}

/** Flurry is configured, then the launch event is logged. */
function runFlurry(platform: Platform, { config, hub }: Services): void {
  void platform.deviceInfo.info().then((device) => runFlurrySetup(platform.flurry, hub, config, device));
}

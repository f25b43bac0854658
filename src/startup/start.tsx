// The composition root's start order: the configuration, error reporting, the ads (the first page
// waits for them), then Firebase, the root application and Flurry. One function per step, called
// in the order below.
import type { ReactNode } from 'react';
import { ADS_INIT_ERROR_HINT } from '../ads/AdManager';
import { ConfigError, loadConfigInSlices, loadStartConfig, type LoadedConfig, type SliceScheduler } from '../config/load';
import type { ActivityConfig, AppConfig, StartConfig } from '../config/model';
import type { Platform } from '../platform/ports';
import { LanguageHolders } from '../holders/languageHolders';
import { chooseLocale, type SupportedLocale } from '../app/locale';
import { guardedLocaleTexts, type LocaleResources, type LocaleTexts } from '../app/localeTexts';
import type { NavigatorObserver } from '../app/Navigator';
import { OnceHolder } from '../holders/ratePrompt';
import type { PageBuilders } from '../app/RootApp';
import { StartupFailure, startupFailureMessage, type StartupFailureKind } from '../app/StartupFailure';
import { appAppearance } from '../app/theme/readableTheme';
import { AnalyticsSwitch } from '../telemetry/AnalyticsSwitch';
import { configureScope, createErrorReporter, initErrorReporting } from '../telemetry/errorReporting';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import { EventHub, type NavigationListener } from '../telemetry/EventHub';
import { runFlurrySetup } from '../telemetry/FlurrySetup';

export interface AdStartup {
  start(config: StartConfig): Promise<void>;
}

/** The features' pieces that the shell does not import; the composition root supplies them. */
export interface AppParts {
  /** The page builders, made once with the process-wide services they hand their pages. */
  builders: (shared: { errorReporter: ErrorReporter }) => PageBuilders;
  renderBannerSlot?: (descriptor: ActivityConfig, options?: { held?: boolean }) => ReactNode;
  /** Observers placed before the activity observer (the error reporter's). */
  navigatorObservers?: NavigatorObserver[];
  /** Told of every navigation through the hub, beside the ads' listeners (the reader opens its book as it is tapped). */
  navigationListeners?: NavigationListener[];
  /** Drawn over every page, inside the app's theme (the new-version notice). */
  overlays?: ReactNode;
}

export interface StartOptions {
  platform: Platform;
  /** The generated configuration; a large app's without its activities and drawer (`laterConfig`). */
  rawConfig: unknown;
  /** A large app's activities and drawer, in a chunk of their own: fetched and read once the first screen is shown. */
  laterConfig?: () => Promise<unknown>;
  /** The ad start-up; the first page waits for it. */
  adManager: (deps: { platform: Platform; hub: EventHub; errorReporter: ErrorReporter }) => AdStartup;
  /**
   * The root application's pieces. Their code is not needed before the first screen: it is fetched
   * beside the start's and run once the first screen has been shown.
   */
  parts: () => Promise<AppParts>;
  /** Attaches the tree to the window. */
  mount: (tree: ReactNode) => void;
  /**
   * Shows the first screen that the build wrote into the page, once the ads have started: the
   * first page is then on the screen before the root application's own first render replaces it.
   * Resolves once the frame that shows it has been painted.
   */
  showFirstScreen?: () => Promise<void>;
  /**
   * Hands the main thread back between the steps before the first screen, so that no one task
   * holds the page's first frames (the browser's; none in tests).
   */
  yieldToMain?: () => Promise<void>;
}

export interface Started {
  /** The whole configuration, once it has been read (a large app's after the first screen). */
  config: Promise<AppConfig>;
  /** Resolves when the root application has been run. */
  launched: Promise<void>;
}

/** What the start reads first: all of a small configuration, a large one's start slice. */
interface FirstRead {
  config: StartConfig;
  whole?: LoadedConfig;
}

/** The process-wide services, made once here and handed down. */
interface Services {
  config: StartConfig;
  hub: EventHub;
  errorReporter: ErrorReporter;
  languages: LanguageHolders;
  locale: SupportedLocale;
  /** Loading while the ads start; the root application waits for them. */
  localeTexts: Promise<LocaleTexts>;
}

/** Resolves to undefined when start-up had to stop; a message is then on the screen. */
export async function start(options: StartOptions): Promise<Started | undefined> {
  const handBack = options.yieldToMain ?? (() => Promise.resolve());
  openPreferences(options.platform);
  // The locale comes first, so that even a start-up failure is said in the reader's language.
  const locale = chooseAppLocale(options.platform);
  await handBack();
  const first = await buildConfig(options, locale);
  if (!first) return undefined;
  await handBack();
  applyAppearance(options.platform, first.config, locale);
  silenceDebugPrints(options.platform);
  const services = createServices(options.platform, first.config, locale);
  await handBack();
  let started!: Started;
  const failure = startErrorReporting(options, services, () => {
    started = runApp(options, services, first);
  });
  if (failure) {
    await showStartupFailure(options, locale, 'startFailed', failure);
    return undefined;
  }
  configureReportingScope(options.platform, services.config);
  if (first.whole) reportConfigProblems(options.platform, services.errorReporter, first.whole.problems);
  return started;
}

/** Opening the preferences starts now; nothing waits for it. */
function openPreferences(platform: Platform): void {
  platform.keyValueStore.open().catch(() => {});
}

/**
 * The one configuration (a large app's start slice: its activities come after the first screen);
 * a configuration of the wrong shape stops start-up with a message.
 */
async function buildConfig(options: StartOptions, locale: SupportedLocale): Promise<FirstRead | undefined> {
  const { platform, rawConfig, laterConfig } = options;
  try {
    // A large app's configuration is read in slices; a small one in one go, without waiting.
    const first: FirstRead = laterConfig ? { config: loadStartConfig(rawConfig) } : await loadConfigInSlices(rawConfig, clockSlices(platform)).then((whole) => ({ config: whole.config, whole }));
    platform.systemNavigation.setTitle(first.config.appName);
    return first;
  } catch (error) {
    await cannotStart(options, locale, error);
    return undefined;
  }
}

/**
 * A configuration that cannot be read, error reporting that cannot start, or pages whose code
 * cannot be fetched: said on the screen, in the app's language, and on the console.
 */
async function cannotStart(options: StartOptions, locale: SupportedLocale, error: unknown): Promise<void> {
  const detail = error instanceof Error ? error.message : String(error);
  const unreadable = error instanceof ConfigError;
  // Without a configuration there is no reporting address either: the console is all there is.
  options.platform.logs.console.write(unreadable ? `The app's configuration cannot be read: ${detail}` : `The app could not start: ${detail}`);
  await showStartupFailure(options, locale, unreadable ? 'configUnreadable' : 'startFailed', error);
}

/** The failure's message in the app's language, with its technical cause as written. */
async function showStartupFailure({ mount }: StartOptions, locale: SupportedLocale, kind: StartupFailureKind, error: unknown): Promise<void> {
  const detail = error instanceof Error ? error.message : String(error);
  const message = await startupFailureMessage(kind, locale);
  mount(<StartupFailure message={message} detail={detail} locale={locale} />);
}

/** A large app's activities and drawer, read in slices once the first screen is shown. */
async function readLater(options: StartOptions, services: Services): Promise<LoadedConfig> {
  const later = await options.laterConfig!();
  const whole = await loadConfigInSlices({ ...(options.rawConfig as object), ...(later as object) }, clockSlices(options.platform));
  reportConfigProblems(options.platform, services.errorReporter, whole.problems);
  return whole;
}

function clockSlices({ clock }: Platform): SliceScheduler {
  return { now: () => clock.now(), yieldToMain: () => new Promise((resolve) => clock.setTimeout(resolve, 0)) };
}

function chooseAppLocale(platform: Platform): SupportedLocale {
  return chooseLocale(platform.deviceInfo.preferredLocales());
}

/** The window and what the platform draws itself (the consent form may come before the first page) follow the app's locale and colours. */
function applyAppearance(platform: Platform, config: StartConfig, locale: SupportedLocale): void {
  platform.systemNavigation.setAppearance(appAppearance(config.themes.app.scheme, locale));
}

function silenceDebugPrints(platform: Platform): void {
  platform.logs.debugPrint.silence();
}

function createServices(platform: Platform, config: StartConfig, locale: SupportedLocale): Services {
  const errorReporter = createErrorReporter(platform.errorReporting);
  return {
    config,
    errorReporter,
    hub: new EventHub({ errorReporter, analytics: () => platform.flurry }),
    languages: new LanguageHolders(config.languageSettings),
    locale,
    localeTexts: guardedLocaleTexts(locale, localeFailure(platform, locale)),
  };
}

function localeFailure(platform: Platform, locale: SupportedLocale): (error: unknown) => void {
  return (error) => platform.logs.console.write(`The texts of ${locale.tag} could not be loaded: ${String(error)}`);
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

function configureReportingScope(platform: Platform, config: StartConfig): void {
  configureScope(platform.errorReporting, config);
}

/** Problems of a configuration that still starts go to the console and the error reporter. */
function reportConfigProblems(platform: Platform, errorReporter: ErrorReporter, problems: readonly string[]): void {
  for (const problem of problems) {
    platform.logs.console.write(`Configuration problem: ${problem}`);
    void errorReporter.capture(new Error(problem), { configuration: problem });
  }
}

/**
 * The app runner: the ads start first; the first screen is shown when they are done, then the
 * root application's code runs (and a large app's activities are read) and the launch continues.
 */
function runApp(options: StartOptions, services: Services, first: FirstRead): Started {
  const shown = startAds(options, services).then(() => options.showFirstScreen?.());
  const whole = first.whole ? Promise.resolve(first.whole) : shown.then(() => readLater(options, services));
  // What the root application is made of runs only after that frame, so that nothing holds it up.
  const tree = shown.then(() => Promise.all([options.parts(), import('../app/RootApp'), localeStylesOf(options, services)]));
  const launched = Promise.all([tree, services.localeTexts, whole]).then(
    ([[parts, root, styles], texts, { config }]) => launch(options, services, { parts, root, resources: { ...texts, styles }, config }),
    (error: unknown) => cannotStart(options, services.locale, error),
  );
  const config = whole.then((w) => w.config);
  // A configuration that cannot be read is said on the screen, above: not an unhandled failure as well.
  config.catch(() => {});
  return { config, launched };
}

function localeStylesOf({ platform }: StartOptions, { locale }: Services) {
  return import('../app/localeResources').then((m) => m.localeStyles(locale, localeFailure(platform, locale)));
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

/** The root application's code, the locale's texts and the whole configuration. */
interface Tree {
  parts: AppParts;
  root: typeof import('../app/RootApp');
  resources: LocaleResources;
  config: AppConfig;
}

/** The launch continuation: Firebase in the background, the root application, then Flurry. */
function launch(options: StartOptions, services: Services, tree: Tree): void {
  startFirebase(options.platform, services.hub);
  runRootApp(options, services, tree);
  runFlurry(options.platform, services.hub, tree.config);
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

function runRootApp(options: StartOptions, { hub, errorReporter, languages, locale }: Services, { parts, root: { createAppRoot, RootApp }, resources, config }: Tree): void {
  const { platform } = options;
  // Before the root application runs, so before any navigation.
  for (const listener of parts.navigationListeners ?? []) hub.addListener(listener);
  const root = createAppRoot({
    services: { config, hub },
    systemNavigation: platform.systemNavigation,
    frame: { pictures: platform.assets, renderBannerSlot: parts.renderBannerSlot, ratePrompt: new OnceHolder(), languages },
    errorReporter,
    builders: parts.builders({ errorReporter }),
    locale,
    localeResources: resources,
    observers: parts.navigatorObservers,
  });
  options.mount(<RootApp root={root} overlays={parts.overlays} />);
}

/** Flurry is configured, then the launch event is logged. */
function runFlurry(platform: Platform, hub: EventHub, config: AppConfig): void {
  void platform.deviceInfo.info().then((device) => runFlurrySetup(platform.flurry, hub, config, device));
}

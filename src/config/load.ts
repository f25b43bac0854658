// (Imports name their extension: the build reads this module too.)
// Turns the generated configuration (a JSON document built into the app) into the one
// `AppConfig`, resolved and frozen. Shape errors throw `ConfigError` naming the field; broken
// invariants are listed as problems and the app starts with what it can show.
import { Field } from './fields.ts';
import { FontRegistry } from './fonts.ts';
import {
  entryByRoute,
  routeLookup,
  type ActivityEntry,
  type AppConfig,
  type DashboardCardConfig,
  type StartConfig,
  type DrawerConfig,
  type DrawerEntry,
} from './model.ts';
import { RecordReader, type AssetUse } from './records.ts';
import { runAtOnce, runInSlices, type SliceScheduler } from './slices.ts';
import { buildThemes } from './theme.ts';

export { ConfigError } from './fields.ts';
export type { AssetUse } from './records.ts';
export type { SliceScheduler } from './slices.ts';

export interface LoadedConfig {
  config: AppConfig;
  /** Invariants of the generated configuration that this one breaks, one sentence each. */
  problems: string[];
  /** Every file of the content that the configuration names. */
  assets: AssetUse[];
}

// Each loop pauses every this many records, so that a slice can end there.
const PAUSE_EVERY = 64;

function* readActivities(root: Field, read: RecordReader): Generator<void, ActivityEntry[]> {
  const list = root.field('activities').list();
  if (list.length === 0) root.field('activities').fail('must hold at least one activity');
  const entries: ActivityEntry[] = [];
  for (const [i, f] of list.entries()) {
    const descriptor = read.descriptor(f);
    const cards: Record<string, DashboardCardConfig> = {};
    for (const [key, card] of f.field('cards').members()) cards[key] = read.card(card, descriptor);
    // Frozen as it is made, so that freezing the whole at the end has little left to do.
    entries.push(deepFreeze({ descriptor, cards }));
    if (i % PAUSE_EVERY === PAUSE_EVERY - 1) yield;
  }
  return entries;
}

function duplicateRoutes(activities: readonly ActivityEntry[], problems: string[]): void {
  const seen = new Set<string>();
  for (const { descriptor: { route } } of activities) {
    if (seen.has(route)) problems.push(`Two activities share the route "${route}"; the first one is used.`);
    seen.add(route);
  }
}

function* dashboardCards(config: Pick<AppConfig, 'routes'>, problems: string[]): Generator<void, Record<string, readonly DashboardCardConfig[]>> {
  const out: Record<string, readonly DashboardCardConfig[]> = Object.create(null);
  for (const [route, { entry }] of Object.entries(config.routes)) {
    const dashboard = entry.descriptor;
    if (dashboard.kind !== 'dashboard_activity') continue;
    const cards: DashboardCardConfig[] = [];
    for (const [i, item] of dashboard.items.entries()) {
      const holder = entryByRoute(config, item.route);
      if (holder && Object.hasOwn(holder.cards, item.cardKey)) cards.push(holder.cards[item.cardKey]);
      else problems.push(`Dashboard "${route}" names the card "${item.cardKey}" of "${item.route}", which does not exist; it is left out.`);
      if (i % PAUSE_EVERY === PAUSE_EVERY - 1) yield;
    }
    out[route] = Object.freeze(cards);
  }
  return out;
}

function* readDrawer(f: Field, read: RecordReader, config: Pick<AppConfig, 'routes'>, problems: string[]): Generator<void, DrawerConfig> {
  const entries: DrawerEntry[] = [];
  for (const [i, e] of f.field('entries').list().entries()) {
    if (i % PAUSE_EVERY === PAUSE_EVERY - 1) yield;
    if (e.has('divider')) {
      const d = e.field('divider');
      entries.push(Object.freeze({ kind: 'divider', height: d.whole('height'), thickness: d.whole('thickness'), indent: d.whole('indent') }));
      continue;
    }
    const route = e.str('route');
    const entry = entryByRoute(config, route);
    if (entry) entries.push(Object.freeze({ kind: 'link', descriptor: entry.descriptor }));
    else problems.push(`The drawer links to "${route}", which no activity has; the row is left out.`);
  }
  return { headerImage: read.image(f.field('headerImage')), headerTitle: f.str('headerTitle'), headerSubtitle: f.str('headerSubtitle'), entries };
}

function homeRouteOf(root: Field, activities: readonly ActivityEntry[], config: Pick<AppConfig, 'routes'>, problems: string[]): string {
  const home = root.str('homeRoute');
  if (entryByRoute(config, home)) return home;
  const fallback = activities[0].descriptor.route;
  problems.push(`The home route "${home}" is not the route of any activity; "${fallback}" is shown first instead.`);
  return fallback;
}

/** Freezes each record, pausing between them: what is frozen is skipped by the last, whole freeze. */
function* freezeEach(records: readonly object[]): Generator<void> {
  for (const [i, record] of records.entries()) {
    deepFreeze(record);
    if (i % PAUSE_EVERY === PAUSE_EVERY - 1) yield;
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    // `for…in` rather than Object.values: no array of members is made for each of the
    // hundreds of thousands of records of a large app (they are plain, with no inherited keys).
    for (const key in value) deepFreeze(value[key]);
  }
  return value;
}

/** Reads the configuration at once (the build, and apps small enough to need no slices). */
export function loadConfig(source: unknown, fonts = new FontRegistry()): LoadedConfig {
  return runAtOnce(loadSteps(source, fonts));
}

// Up to this many activities a configuration is read in one go, in the task that ran the scripts.
const AT_ONCE_LIMIT = 500;

/**
 * The same result as `loadConfig`, read in slices that hand the main thread back: a configuration
 * of thousands of activities would otherwise hold it for hundreds of milliseconds. A small one is
 * read in one go, with no task in between.
 */
export async function loadConfigInSlices(source: unknown, scheduler: SliceScheduler, fonts = new FontRegistry()): Promise<LoadedConfig> {
  const activities = (source as { activities?: unknown } | null)?.activities;
  if (!Array.isArray(activities) || activities.length <= AT_ONCE_LIMIT) return loadConfig(source, fonts);
  // The task that parsed and ran the scripts has had its share already.
  await scheduler.yieldToMain();
  return runInSlices(loadSteps(source, fonts), scheduler);
}

/** What the start needs before the first page: every field but the activities and the drawer. */
function readStartFields(root: Field, read: RecordReader, fonts: FontRegistry): StartConfig {
  const themes = buildThemes(read.themeSpec(root.field('themeSpec')), fonts, root.argb('dashboardAppBarColor'));
  const stats = root.field('statsServer');
  const reporting = root.field('errorReporting');
  const rate = root.field('ratePrompt');
  const adUnits = (key: string) => root.field(key).list().map((a) => a.str('adUnitId'));
  const dsn = reporting.field('dsn');
  return {
    appName: root.str('appName'),
    appVersion: root.str('appVersion'),
    versionCode: root.whole('versionCode'),
    appId: root.str('appId'),
    builderVersion: root.str('builderVersion'),
    themes,
    ...(root.has('appIcon') ? { appIcon: read.image(root.field('appIcon')) } : {}),
    interstitialDescriptors: adUnits('interstitialAds').map((adUnitId) => ({ network: 'adMobInterstitial', adUnitId })),
    bannerDescriptors: adUnits('bannerAds').map((adUnitId) => ({ network: 'adMobBanner', adUnitId })),
    interstitialIntervalMs: root.field('interstitialIntervalMs').int(0),
    statsServer: {
      baseUrl: read.webAddress(stats.field('baseUrl'), ['https:']),
      appKey: stats.str('appKey'),
      signingKey: stats.str('signingKey'),
      enabled: stats.flag('enabled'),
    },
    flurryAndroidApiKey: root.str('flurryAndroidApiKey'),
    flurryIosApiKey: root.str('flurryIosApiKey'),
    ratePrompt: {
      enabled: rate.flag('enabled'),
      showOnLaunch: rate.flag('showOnLaunch'),
      minLaunches: rate.whole('minLaunches'),
      minDays: rate.whole('minDays'),
      androidStoreId: rate.str('androidStoreId'),
      iosStoreId: rate.str('iosStoreId'),
    },
    errorReporting: {
      builderUserId: reporting.str('builderUserId'),
      // Empty is a shape the reporter itself refuses at start ("DSN is required.").
      dsn: dsn.text() === '' ? '' : read.webAddress(dsn, ['https:', 'http:']),
    },
    projectId: root.str('projectId'),
    ...(root.has('languageSettings') ? { languageSettings: { languages: root.field('languageSettings').strings('languages') } } : {}),
  };
}

/**
 * Reads only what the start needs before the first page (a large app's activities and drawer
 * come later, `loadConfigInSlices` reads the whole then). Shape errors throw as `loadConfig`'s do.
 */
export function loadStartConfig(source: unknown, fonts = new FontRegistry()): StartConfig {
  const root = new Field(source);
  root.object();
  return deepFreeze(readStartFields(root, new RecordReader(fonts), fonts));
}

function* loadSteps(source: unknown, fonts: FontRegistry): Generator<void, LoadedConfig> {
  const root = new Field(source);
  root.object();
  const read = new RecordReader(fonts);
  const problems: string[] = [];
  const start = readStartFields(root, read, fonts);
  const activities = yield* readActivities(root, read);
  duplicateRoutes(activities, problems);
  const routes = routeLookup(activities);
  yield* freezeEach(Object.values(routes));
  const lookup = { routes };
  const cards = yield* dashboardCards(lookup, problems);
  const drawer = yield* readDrawer(root.field('drawer'), read, lookup, problems);
  const config: AppConfig = {
    ...start,
    activities,
    routes,
    dashboardCards: cards,
    drawer,
    homeRoute: homeRouteOf(root, activities, lookup, problems),
  };
  return { config: deepFreeze(config), problems, assets: read.assets };
}

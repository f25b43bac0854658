// Turns the generated configuration (a JSON document built into the app) into the one
// `AppConfig`. Shape errors throw `ConfigError`; broken invariants are listed as problems and
// the app starts with what it can show.
import type { Theme } from '@mui/material/styles';
import { parseArgb } from './colors';
import { FontRegistry } from './fonts';
import {
  entryByRoute,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type DashboardCardConfig,
  type DrawerEntry,
  type IconRef,
  type TextStyleSpec,
} from './model';
import { buildThemes, type ThemeSpec } from './theme';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export interface LoadedConfig {
  config: AppConfig;
  /** Invariants of the generated configuration that this one breaks, one sentence each. */
  problems: string[];
}

type Json = Record<string, unknown>;

function obj(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ConfigError(`${where} must be an object`);
  return value as Json;
}
function str(o: Json, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ConfigError(`${where}.${key} must be a text`);
  return v;
}
function bool(o: Json, key: string, where: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new ConfigError(`${where}.${key} must be true or false`);
  return v;
}
function int(o: Json, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ConfigError(`${where}.${key} must be a whole number`);
  return v;
}
function arr(o: Json, key: string, where: string): unknown[] {
  const v = o[key] ?? [];
  if (!Array.isArray(v)) throw new ConfigError(`${where}.${key} must be a list`);
  return v;
}
function strings(o: Json, key: string, where: string): string[] {
  return arr(o, key, where).map((v, i) => {
    if (typeof v !== 'string') throw new ConfigError(`${where}.${key}[${i}] must be a text`);
    return v;
  });
}
function color(o: Json, key: string, where: string): number {
  try {
    return parseArgb(o[key]);
  } catch {
    throw new ConfigError(`${where}.${key} must be a colour written 0xAARRGGBB`);
  }
}

const THEME_FIELDS = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'secondary', 'onSecondary',
  'secondaryContainer', 'onSecondaryContainer', 'tertiary', 'onTertiary', 'error', 'onError',
  'background', 'onBackground', 'surface', 'onSurface',
] as const;

function parseThemeSpec(value: unknown): ThemeSpec {
  const o = obj(value, 'themeSpec');
  const brightness = o.brightness;
  if (brightness !== 'dark' && brightness !== 'light') throw new ConfigError('themeSpec.brightness must be "dark" or "light"');
  const spec: ThemeSpec = { brightness };
  for (const field of THEME_FIELDS) if (o[field] !== undefined) spec[field] = color(o, field, 'themeSpec');
  return spec;
}

export function loadConfig(source: unknown, fonts = new FontRegistry()): LoadedConfig {
  const root = obj(source, 'configuration');
  const problems: string[] = [];
  const themes = buildThemes(parseThemeSpec(root.themeSpec), fonts, color(root, 'dashboardAppBarColor', 'configuration'));
  const themeByName: Record<string, Theme> = { app: themes.app, activity: themes.activity, dashboard: themes.dashboard };

  const textStyle = (value: unknown, where: string): TextStyleSpec => {
    const o = obj(value, where);
    const fontStyle = o.fontStyle === 'italic' ? 'italic' : 'normal';
    return fonts.style(str(o, 'fontFamily', where), {
      fontSize: int(o, 'fontSize', where),
      fontWeight: int(o, 'fontWeight', where),
      fontStyle,
      color: color(o, 'color', where),
    });
  };
  const icon = (value: unknown, where: string): IconRef => {
    const o = obj(value, where);
    const fontFamily = str(o, 'fontFamily', where);
    if (fontFamily !== 'FontAwesome5' && fontFamily !== 'FontAwesome5_Solid') throw new ConfigError(`${where}.fontFamily is not an icon font`);
    return { codePoint: int(o, 'codePoint', where), fontFamily, fontPackage: str(o, 'fontPackage', where), matchTextDirection: false };
  };

  const rawActivities = arr(root, 'activities', 'configuration');
  const descriptors: ActivityConfig[] = rawActivities.map((raw, i) => {
    const where = `activities[${i}]`;
    const o = obj(raw, where);
    const themeName = o.theme;
    if (themeName !== undefined && (typeof themeName !== 'string' || !themeByName[themeName])) {
      throw new ConfigError(`${where}.theme must be "app", "activity" or "dashboard"`);
    }
    const common = {
      route: str(o, 'route', where),
      icon: icon(o.icon, `${where}.icon`),
      title: str(o, 'title', where),
      tags: strings(o, 'tags', where),
      navigationButton: str(o, 'navigationButton', where),
      actions: [],
      ...(themeName ? { theme: themeByName[themeName as string] } : {}),
      ...(typeof o.backgroundImage === 'string' ? { backgroundImage: { path: o.backgroundImage } } : {}),
      bannerEnabled: bool(o, 'bannerEnabled', where),
      interstitialEnabled: bool(o, 'interstitialEnabled', where),
      bannerAds: strings(o, 'bannerAds', where),
      interstitialAds: strings(o, 'interstitialAds', where),
    };
    switch (o.kind) {
      case 'web_view_activity':
        return {
          kind: 'web_view_activity',
          ...common,
          url: str(o, 'url', where),
          isLocalFile: bool(o, 'isLocalFile', where),
          openWebLinksExternally: bool(o, 'openWebLinksExternally', where),
        };
      case 'pdf_reader_activity':
        return {
          kind: 'pdf_reader_activity',
          ...common,
          documents: arr(o, 'documents', where).map((d, j) => {
            const doc = obj(d, `${where}.documents[${j}]`);
            return { assetPath: str(doc, 'assetPath', `${where}.documents[${j}]`), fileName: str(doc, 'fileName', `${where}.documents[${j}]`) };
          }),
        };
      case 'dashboard_activity':
        return {
          kind: 'dashboard_activity',
          ...common,
          columnCount: int(o, 'columnCount', where),
          items: arr(o, 'items', where).map((it, j) => {
            const item = obj(it, `${where}.items[${j}]`);
            return { route: str(item, 'route', `${where}.items[${j}]`), cardKey: str(item, 'cardKey', `${where}.items[${j}]`) };
          }),
        };
      case 'about_activity':
        return {
          kind: 'about_activity',
          ...common,
          publisherName: str(o, 'publisherName', where),
          developerPageUrl: str(o, 'developerPageUrl', where),
        };
      default:
        throw new ConfigError(`${where}.kind ${JSON.stringify(o.kind)} is not an activity kind`);
    }
  });

  const activities: ActivityEntry[] = descriptors.map((descriptor, i) => {
    const where = `activities[${i}].cards`;
    const rawCards = obj(obj(rawActivities[i], `activities[${i}]`).cards ?? {}, where);
    const cards = new Map<string, DashboardCardConfig>();
    for (const [key, value] of Object.entries(rawCards)) {
      const c = obj(value, `${where}[${key}]`);
      const at = `${where}[${key}]`;
      const picture = { path: str(c, 'picture', at) };
      if (c.kind === 'pictureCard') {
        cards.set(key, {
          kind: 'pictureCard',
          picture,
          caption: str(c, 'caption', at),
          captionStyle: textStyle(c.captionStyle, `${at}.captionStyle`),
          margin: int(c, 'margin', at),
          cornerRadius: int(c, 'cornerRadius', at),
          borderWidth: int(c, 'borderWidth', at),
          borderColor: color(c, 'borderColor', at),
          cardColor: color(c, 'cardColor', at),
          captionBandColor: color(c, 'captionBandColor', at),
          span: { columns: 4, cells: 4 },
        });
      } else if (c.kind === 'documentTile') {
        cards.set(key, {
          kind: 'documentTile',
          target: descriptor,
          title: str(c, 'title', at),
          titleStyle: textStyle(c.titleStyle, `${at}.titleStyle`),
          picture,
          span: { columns: 4, cells: 6 },
        });
      } else if (c.kind === 'activityTile') {
        cards.set(key, {
          kind: 'activityTile',
          target: descriptor,
          title: str(c, 'title', at),
          titleStyle: textStyle(c.titleStyle, `${at}.titleStyle`),
          padding: int(c, 'padding', at),
          picture,
          pictureSize: int(c, 'pictureSize', at),
          pictureBackground: color(c, 'pictureBackground', at),
          span: { columns: 4, cells: 'fit' },
        });
      } else {
        throw new ConfigError(`${at}.kind ${JSON.stringify(c.kind)} is not a card kind`);
      }
    }
    return { descriptor, cards };
  });

  // Invariants the builder keeps; a configuration that breaks them still starts.
  const seen = new Set<string>();
  for (const { descriptor } of activities) {
    if (seen.has(descriptor.route)) problems.push(`Two activities share the route "${descriptor.route}"; the first one is used.`);
    seen.add(descriptor.route);
  }
  for (const { descriptor } of activities) {
    if (descriptor.kind !== 'dashboard_activity') continue;
    for (const item of descriptor.items) {
      if (!entryByRoute({ activities }, item.route)?.cards.has(item.cardKey)) {
        problems.push(`Dashboard "${descriptor.route}" names the card "${item.cardKey}" of "${item.route}", which does not exist; it is left out.`);
      }
    }
  }

  const drawerRaw = obj(root.drawer, 'drawer');
  const entries: DrawerEntry[] = [];
  arr(drawerRaw, 'entries', 'drawer').forEach((e, i) => {
    const o = obj(e, `drawer.entries[${i}]`);
    if (o.divider !== undefined) {
      const d = obj(o.divider, `drawer.entries[${i}].divider`);
      entries.push({ kind: 'divider', height: int(d, 'height', 'divider'), thickness: int(d, 'thickness', 'divider'), indent: int(d, 'indent', 'divider') });
      return;
    }
    const route = str(o, 'route', `drawer.entries[${i}]`);
    const entry = entryByRoute({ activities }, route);
    if (entry) entries.push({ kind: 'link', descriptor: entry.descriptor });
    else problems.push(`The drawer links to "${route}", which no activity has; the row is left out.`);
  });

  let homeRoute = str(root, 'homeRoute', 'configuration');
  if (!entryByRoute({ activities }, homeRoute)) {
    const fallback = activities[0]?.descriptor.route;
    problems.push(
      fallback
        ? `The home route "${homeRoute}" is not the route of any activity; "${fallback}" is shown first instead.`
        : 'The configuration has no activities.',
    );
    if (fallback) homeRoute = fallback;
  }

  const stats = obj(root.statsServer, 'statsServer');
  const reporting = obj(root.errorReporting, 'errorReporting');
  const rate = obj(root.ratePrompt, 'ratePrompt');
  const ads = (key: string) =>
    arr(root, key, 'configuration').map((a, i) => str(obj(a, `${key}[${i}]`), 'adUnitId', `${key}[${i}]`));

  const config: AppConfig = {
    appName: str(root, 'appName', 'configuration'),
    appVersion: str(root, 'appVersion', 'configuration'),
    versionCode: int(root, 'versionCode', 'configuration'),
    appId: str(root, 'appId', 'configuration'),
    builderVersion: str(root, 'builderVersion', 'configuration'),
    activities,
    theme: themes.app,
    drawer: {
      headerImage: { path: str(drawerRaw, 'headerImage', 'drawer') },
      headerTitle: str(drawerRaw, 'headerTitle', 'drawer'),
      headerSubtitle: str(drawerRaw, 'headerSubtitle', 'drawer'),
      entries,
    },
    interstitialDescriptors: ads('interstitialAds').map((adUnitId) => ({ network: 'adMobInterstitial', adUnitId })),
    bannerDescriptors: ads('bannerAds').map((adUnitId) => ({ network: 'adMobBanner', adUnitId })),
    interstitialIntervalMs: int(root, 'interstitialIntervalMs', 'configuration'),
    homeRoute,
    statsServer: {
      baseUrl: str(stats, 'baseUrl', 'statsServer'),
      appKey: str(stats, 'appKey', 'statsServer'),
      signingKey: str(stats, 'signingKey', 'statsServer'),
      enabled: bool(stats, 'enabled', 'statsServer'),
    },
    flurryAndroidApiKey: str(root, 'flurryAndroidApiKey', 'configuration'),
    flurryIosApiKey: str(root, 'flurryIosApiKey', 'configuration'),
    ratePrompt: {
      enabled: bool(rate, 'enabled', 'ratePrompt'),
      showOnLaunch: bool(rate, 'showOnLaunch', 'ratePrompt'),
      minLaunches: int(rate, 'minLaunches', 'ratePrompt'),
      minDays: int(rate, 'minDays', 'ratePrompt'),
      androidStoreId: str(rate, 'androidStoreId', 'ratePrompt'),
      iosStoreId: str(rate, 'iosStoreId', 'ratePrompt'),
    },
    errorReporting: { builderUserId: str(reporting, 'builderUserId', 'errorReporting'), dsn: str(reporting, 'dsn', 'errorReporting') },
    projectId: str(root, 'projectId', 'configuration'),
    ...(root.languageSettings ? { languageSettings: { languages: strings(obj(root.languageSettings, 'languageSettings'), 'languages', 'languageSettings') } } : {}),
  };
  return { config, problems };
}

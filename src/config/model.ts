// The application configuration: immutable plain records built once at start-up from the
// generated configuration and read by every page. Equal values compare equal with `dequal`.
import type { AppBarAction } from './appBarAction.ts';
import type { ReaderTheme } from './theme.ts';

/** 32-bit colour written 0xAARRGGBB. */
export type Argb = number;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface AssetImageRef {
  readonly path: string;
}

export interface PdfDocumentRef {
  readonly assetPath: string;
  readonly fileName: string;
}

export interface DashboardItemRef {
  readonly route: string;
  readonly cardKey: string;
}

/** The leading app-bar button kinds; any other text behaves as "backButton". */
export type NavigationButton = 'backButton' | 'drawer' | 'none' | 'null' | (string & {});

/** The three themes every app has, built from its colour scheme. */
export type ThemeName = 'app' | 'activity' | 'dashboard';

export type KindId = 'web_view_activity' | 'pdf_reader_activity' | 'dashboard_activity' | 'about_activity';

interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly actions: readonly AppBarAction[];
  /** Page theme; absent means the app theme. */
  readonly theme?: ThemeName;
  readonly backgroundImage?: AssetImageRef;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
}

export interface WebViewActivityConfig extends ActivityFields {
  readonly kind: 'web_view_activity';
  /** A web address, or an asset path when `isLocalFile`. */
  readonly url: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
}

export interface PdfReaderActivityConfig extends ActivityFields {
  readonly kind: 'pdf_reader_activity';
  readonly documents: readonly PdfDocumentRef[];
}

export interface DashboardActivityConfig extends ActivityFields {
  readonly kind: 'dashboard_activity';
  readonly items: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface AboutActivityConfig extends ActivityFields {
  readonly kind: 'about_activity';
  readonly publisherName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig =
  | WebViewActivityConfig
  | PdfReaderActivityConfig
  | DashboardActivityConfig
  | AboutActivityConfig;

export type GridSpan = { readonly columns: number; readonly cells: number | 'fit' };

export interface PictureCardConfig {
  readonly kind: 'pictureCard';
  readonly picture: AssetImageRef;
  readonly caption: string;
  readonly captionStyle: TextStyleSpec;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
  readonly cardColor: Argb;
  readonly captionBandColor: Argb;
  readonly span: GridSpan;
}

export interface DocumentTileConfig {
  readonly kind: 'documentTile';
  readonly target: ActivityConfig;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly picture: AssetImageRef;
  readonly span: GridSpan;
}

export interface ActivityTileConfig {
  readonly kind: 'activityTile';
  readonly target: ActivityConfig;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly padding: number;
  readonly picture: AssetImageRef;
  readonly pictureSize: number;
  readonly pictureBackground: Argb;
  readonly span: GridSpan;
}

export type DashboardCardConfig = PictureCardConfig | DocumentTileConfig | ActivityTileConfig;

export interface ActivityEntry {
  readonly descriptor: ActivityConfig;
  /** Container key (a container page's route, or a card id) → the card that container shows. */
  readonly cards: Readonly<Record<string, DashboardCardConfig>>;
}

export type DrawerEntry =
  | { readonly kind: 'link'; readonly descriptor: ActivityConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly headerImage: AssetImageRef;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
}

export interface BannerAdDescriptor {
  readonly network: 'adMobBanner';
  readonly adUnitId: string;
}

export interface InterstitialAdDescriptor {
  readonly network: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface StatsServerConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Signs event reports; never sent, never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly builderUserId: string;
  readonly dsn: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly showOnLaunch: boolean;
  readonly minLaunches: number;
  readonly minDays: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

export interface LanguageSettings {
  readonly languages: readonly string[];
}

/** What a route leads to: the page is built from the first entry with the route, while the
 * route observer keeps the later one (each entry replaces an earlier one with its route). */
export interface RouteTargets {
  readonly entry: ActivityEntry;
  readonly observed: ActivityConfig;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  /** The app theme is `themes.app`; descriptors name theirs. */
  readonly themes: Readonly<Record<ThemeName, ReaderTheme>>;
  /** Every route of `activities`. */
  readonly routes: Readonly<Record<string, RouteTargets>>;
  /** The cards of each dashboard route, in `items` order, items naming no card left out. */
  readonly dashboardCards: Readonly<Record<string, readonly DashboardCardConfig[]>>;
  /** The picture the app is installed with; absent: the home page's background or first picture. */
  readonly appIcon?: AssetImageRef;
  readonly drawer: DrawerConfig;
  readonly interstitialDescriptors: readonly InterstitialAdDescriptor[];
  readonly bannerDescriptors: readonly BannerAdDescriptor[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly statsServer: StatsServerConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly languageSettings?: LanguageSettings;
}

/** What the start needs before the first page: identity, theme, ads and telemetry, without the activities and the drawer. */
export type StartConfig = Omit<AppConfig, 'activities' | 'routes' | 'dashboardCards' | 'drawer' | 'homeRoute'>;

const PAGE_NAMES: Record<KindId, string> = {
  web_view_activity: 'Web view page',
  pdf_reader_activity: 'Pdf reader page',
  dashboard_activity: 'Dashboard page',
  about_activity: 'About page',
};

// Fixed per kind: telemetry must not depend on class names that a minifier may rename.
const TYPE_NAMES: Record<KindId, string> = {
  web_view_activity: 'WebViewActivityConfig',
  pdf_reader_activity: 'PdfReaderActivityConfig',
  dashboard_activity: 'DashboardActivityConfig',
  about_activity: 'AboutActivityConfig',
};

/** The accessibility label of the descriptor's page; "" for a kind outside the four. */
export function pageName(descriptor: { kind: string }): string {
  return PAGE_NAMES[descriptor.kind as KindId] ?? '';
}

export function typeName(descriptor: ActivityConfig): string {
  return TYPE_NAMES[descriptor.kind];
}

/** The text form of a descriptor, used in error hints. */
export function describeDescriptor(descriptor: ActivityConfig): string {
  return `${typeName(descriptor)}(route: ${descriptor.route}, title: ${descriptor.title})`;
}

export function copyPdfReader(
  descriptor: PdfReaderActivityConfig,
  changes: { actions?: readonly AppBarAction[]; navigationButton?: NavigationButton },
): PdfReaderActivityConfig {
  return {
    ...descriptor,
    actions: changes.actions ?? descriptor.actions,
    navigationButton: changes.navigationButton ?? descriptor.navigationButton,
  };
}

export function copyWebView(
  descriptor: WebViewActivityConfig,
  changes: { actions?: readonly AppBarAction[]; url?: string },
): WebViewActivityConfig {
  return { ...descriptor, actions: changes.actions ?? descriptor.actions, url: changes.url ?? descriptor.url };
}

/** The route look-up of `activities`: per route the first entry and the last descriptor. */
export function routeLookup(activities: readonly ActivityEntry[]): Record<string, RouteTargets> {
  const routes: Record<string, RouteTargets> = Object.create(null);
  for (const entry of activities) {
    const first = routes[entry.descriptor.route]?.entry;
    routes[entry.descriptor.route] = { entry: first ?? entry, observed: entry.descriptor };
  }
  return routes;
}

/** The first entry whose descriptor route equals `route` exactly. */
export function entryByRoute(config: Pick<AppConfig, 'routes'>, route: string): ActivityEntry | undefined {
  return Object.hasOwn(config.routes, route) ? config.routes[route].entry : undefined;
}

/** The descriptor the route observer reports for `route`: the last entry carrying it. */
export function observedByRoute(config: Pick<AppConfig, 'routes'>, route: string): ActivityConfig | undefined {
  return Object.hasOwn(config.routes, route) ? config.routes[route].observed : undefined;
}

/** The name of the descriptor's theme: its own, else the app theme. */
export function themeNameOf(descriptor: ActivityConfig): ThemeName {
  return descriptor.theme ?? 'app';
}

/** The dashboard's cards in `items` order, resolved once when the configuration was loaded. */
export function resolveDashboardCards(
  config: Pick<AppConfig, 'dashboardCards'>,
  dashboard: DashboardActivityConfig,
): readonly DashboardCardConfig[] {
  return Object.hasOwn(config.dashboardCards, dashboard.route) ? config.dashboardCards[dashboard.route] : [];
}

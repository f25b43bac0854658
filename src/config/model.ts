// The application configuration: immutable value records built once at start-up from the
// generated configuration and read by every page.
import { dequal } from 'dequal';
import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from './appBarAction';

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

export type KindId = 'web_view_activity' | 'pdf_reader_activity' | 'dashboard_activity' | 'about_activity';

interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly actions: readonly AppBarAction[];
  /** Page theme; absent means the app theme. */
  readonly theme?: Theme;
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
  readonly cards: ReadonlyMap<string, DashboardCardConfig>;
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

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: Theme;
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

export function kindId(descriptor: ActivityConfig): KindId {
  return descriptor.kind;
}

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

/** Value equality; themes count as equal when built from the same values. */
export function descriptorsEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  const { theme: themeA, ...restA } = a;
  const { theme: themeB, ...restB } = b;
  return dequal(restA, restB) && (themeA === themeB || dequal(themeA?.reader, themeB?.reader));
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

/** The first entry whose descriptor route equals `route` exactly. */
export function entryByRoute(config: Pick<AppConfig, 'activities'>, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.descriptor.route === route);
}

/** The descriptor's own theme, else the app theme. */
export function effectiveTheme(config: Pick<AppConfig, 'theme'>, descriptor: ActivityConfig): Theme {
  return descriptor.theme ?? config.theme;
}

// Filled on first request per dashboard descriptor and never cleared.
const resolvedCards = new WeakMap<DashboardActivityConfig, readonly DashboardCardConfig[]>();

/**
 * The dashboard's cards in `items` order: for each item, the card stored under its key in the
 * first entry carrying its route. Items naming a missing entry or key are left out.
 */
export function resolveDashboardCards(
  config: Pick<AppConfig, 'activities'>,
  dashboard: DashboardActivityConfig,
): readonly DashboardCardConfig[] {
  const cached = resolvedCards.get(dashboard);
  if (cached) return cached;
  const cards: DashboardCardConfig[] = [];
  for (const item of dashboard.items) {
    const card = entryByRoute(config, item.route)?.cards.get(item.cardKey);
    if (card) cards.push(card);
  }
  resolvedCards.set(dashboard, cards);
  return cards;
}

// The dashboard's first screen as the build writes it into the page, one variant per locale the
// start can pick: the same tree the root application renders first (after the ads have started,
// so with the banner's place), rendered to markup, with the styles it uses. Run by the build only.
import type { EmotionCache } from '@emotion/cache';
import { renderToString } from 'react-dom/server';
import { BannerController } from '../ads/BannerController';
import { BannerSlot } from '../ads/BannerSlot';
import { createAppRoot, RootApp, type PageBuilders } from '../app/RootApp';
import type { SupportedLocale } from '../app/locale';
import { loadLocaleResources } from '../app/localeResources';
import { loadConfig } from '../config/load';
import { LanguageHolders } from '../holders/languageHolders';
import { OnceHolder } from '../holders/ratePrompt';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { GridAtBuild } from '../pages/dashboard/DashboardGrid';
import { BrowserAssetStore } from '../platform/browser/assets';
import { windowColorProperties } from '../platform/browser/systemNavigation';
import { appAppearance } from '../app/theme/readableTheme';
import type { MobileAds, SystemNavigation } from '../platform/ports';
import { EventHub } from '../telemetry/EventHub';

export interface BuiltScreen {
  /** The markup of the root element's content. */
  markup: string;
  /** The components' style rules, in the order the components inserted them. */
  css: string;
  /** The style cache's key and the names of its class rules, for the app's cache to take over. */
  cacheKey: string;
  classNames: string[];
  /** The window's colours as the start sets them: custom properties of the root element, by name. */
  windowColors: Record<string, string>;
}

const nothing = () => {};
const stillHistory: SystemNavigation = { pushEntry: nothing, popEntry: nothing, onMove: () => nothing, exit: nothing, setTitle: nothing, setAppearance: nothing };
// Nothing is asked of the ads SDK while rendering to markup: effects do not run.
const noAds = {} as MobileAds;

/** The styles the cache collected: in compatibility mode it keeps every rule instead of writing style elements. */
function collected(cache: EmotionCache): Pick<BuiltScreen, 'css' | 'classNames'> {
  const rules: string[] = [];
  const classNames: string[] = [];
  for (const [name, rule] of Object.entries(cache.inserted)) {
    if (typeof rule !== 'string') continue;
    rules.push(rule);
    if (rule.includes(`.${cache.key}-${name}`)) classNames.push(name);
  }
  return { css: rules.join(''), classNames };
}

/** `base`: the build's base address, where the pictures are served. */
export async function renderBuiltScreen(rawConfig: unknown, { base, locale }: { base: string; locale: SupportedLocale }): Promise<BuiltScreen> {
  const { config } = loadConfig(rawConfig);
  const resources = await loadLocaleResources(locale, (error) => {
    throw error;
  });
  resources.styles.compat = true;
  const errorReporter = { capture: async () => {} };
  const hub = new EventHub({ errorReporter, analytics: () => undefined });
  const banners = new BannerController({ nextInt: () => 0 });
  banners.register(config.bannerDescriptors, hub);
  const platform = { mobileAds: noAds, windowMetrics: { size: () => ({ width: 0, height: 0 }), onChange: () => nothing }, logs: { debug: { write: nothing } } };
  const pictures = new BrowserAssetStore(base);
  const dashboard = { assets: pictures, shareSheet: { shareText: async () => {}, shareFiles: async () => {} } };
  const builders = {
    dashboard_activity: (d) => <DashboardPage descriptor={d} dashboard={dashboard} />,
    pdf_reader_activity: () => null,
    web_view_activity: () => null,
    about_activity: () => null,
  } satisfies PageBuilders;
  const root = createAppRoot({
    services: { config, hub },
    systemNavigation: stillHistory,
    frame: { pictures, renderBannerSlot: (d) => <BannerSlot activity={d} controller={banners} platform={platform} />, ratePrompt: new OnceHolder(), languages: new LanguageHolders(config.languageSettings) },
    errorReporter,
    builders,
    locale,
    localeResources: resources,
  });
  const markup = renderToString(
    <GridAtBuild.Provider value>
      <RootApp root={root} />
    </GridAtBuild.Provider>,
  );
  const windowColors = windowColorProperties(appAppearance(config.themes.app.scheme, locale).colors);
  return { markup, cacheKey: resources.styles.key, windowColors, ...collected(resources.styles) };
}

// The top of the tree: configuration and services for every page, the route table, the locale,
// the theme and the route observer.
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { ReactNode } from 'react';
import { entryByRoute, type ActivityConfig, type ActivityEntry, type KindId } from '../config/model';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { AppContext, useAppConfig, type AppServices } from './AppContext';
import type { SupportedLocale } from './locale';
import type { LocaleResources } from './localeTexts';
import { Navigator, type NavigatorObserver } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageThemes } from './theme/muiTheme';
import { readableThemeOptions } from './theme/readableTheme';

export type PageBuilders = { [K in KindId]: (descriptor: Extract<ActivityConfig, { kind: K }>) => ReactNode };

/** The theme with the locale's direction and component texts, and with panels that read on its colour scheme. */
export function localizedTheme(theme: Theme, locale: SupportedLocale, texts?: Localization): Theme {
  const out = createTheme(theme, { direction: locale.direction }, texts ?? {}, readableThemeOptions(theme.reader.scheme));
  out.reader = theme.reader;
  return out;
}

/** Builds the page of an entry: with the configuration's first entry of its route, else itself. */
function EntryPage({ entry, builders }: { entry: ActivityEntry; builders: PageBuilders }) {
  const config = useAppConfig();
  const descriptor = (entryByRoute(config, entry.descriptor.route) ?? entry).descriptor;
  const build = builders[descriptor.kind] as (d: ActivityConfig) => ReactNode;
  return <>{build(descriptor)}</>;
}

export interface RootAppProps {
  services: Omit<AppServices, 'pages' | 'themes'>;
  builders: PageBuilders;
  locale: SupportedLocale;
  /** The locale's component texts and style cache; US English, left to right when absent. */
  localeResources?: LocaleResources;
  /** Observers placed before the activity observer (the error reporter's). */
  observers?: NavigatorObserver[];
  /** Drawn over every page (the new-version notice). */
  overlays?: ReactNode;
}

/**
 * The root's state, made once before the first render: React may run a first render twice
 * (after an error), and the rate-prompt hand-over, the navigator's back handler and the home
 * page's push must happen only once.
 */
export function createAppRoot({ services, builders, locale, localeResources, observers = [] }: RootAppProps): AppRoot {
  const { config, platform, hub } = services;
  services.ratePrompt.set(config.ratePrompt);
  const pages = new Navigator<ReactNode>(platform.systemNavigation, (name) => {
    const entry = entryByRoute(config, name);
    return entry ? <EntryPage entry={entry} builders={builders} /> : undefined;
  });
  for (const observer of observers) pages.addObserver(observer);
  pages.addObserver(new ActivityRouteObserver(hub, config));
  pages.start(config.homeRoute);
  const themes = new PageThemes(config.themes, (theme) => localizedTheme(theme, locale, localeResources?.texts));
  const styles = localeResources?.styles ?? createCache({ key: 'mui', prepend: true });
  return { ...services, pages, locale, shellTexts: localeResources?.shellTexts, themes, styles };
}

/** The services with the root's style cache. */
export interface AppRoot extends AppServices {
  styles: EmotionCache;
}

/** `overlays`: drawn over every page, inside the app's theme (the new-version notice). */
export function RootApp({ root, overlays }: { root: AppRoot; overlays?: ReactNode }) {
  const theme = root.themes.of('app');
  return (
    <CacheProvider value={root.styles}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppContext.Provider value={root}>
          <NavigatorView pages={root.pages} />
          {overlays}
        </AppContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

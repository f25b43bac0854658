// The top of the tree: configuration and services for every page, the route table, the locale,
// the theme and the route observer.
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { entryByRoute, type ActivityConfig, type ActivityEntry, type KindId } from '../config/model';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { AppContext, useAppConfig, type AppServices } from './AppContext';
import type { SupportedLocale } from './locale';
import { muiLocaleOf } from './localeTexts';
import { Navigator, type NavigatorObserver } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageThemes } from './theme/muiTheme';
import { readableThemeOptions } from './theme/readableTheme';

export type PageBuilders = { [K in KindId]: (descriptor: Extract<ActivityConfig, { kind: K }>) => ReactNode };

/** Emotion's style cache for the direction: right to left mirrors every rule. */
function styleCacheFor(direction: 'ltr' | 'rtl') {
  return direction === 'rtl'
    ? createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: 'mui', prepend: true });
}

/** The theme with the locale's direction and component texts, and with panels that read on its colour scheme. */
export function localizedTheme(theme: Theme, locale: SupportedLocale): Theme {
  const out = createTheme(theme, { direction: locale.direction }, muiLocaleOf(locale), readableThemeOptions(theme.reader.scheme));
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
export function createAppRoot({ services, builders, locale, observers = [] }: RootAppProps): AppServices {
  const { config, platform, hub } = services;
  services.ratePrompt.set(config.ratePrompt);
  const pages = new Navigator<ReactNode>(platform.systemNavigation, (name) => {
    const entry = entryByRoute(config, name);
    return entry ? <EntryPage entry={entry} builders={builders} /> : undefined;
  });
  for (const observer of observers) pages.addObserver(observer);
  pages.addObserver(new ActivityRouteObserver(hub, config));
  pages.start(config.homeRoute);
  const themes = new PageThemes(config.themes, (theme) => localizedTheme(theme, locale));
  return { ...services, pages, locale, themes };
}

/** `overlays`: drawn over every page, inside the app's theme (the new-version notice). */
export function RootApp({ root, overlays }: { root: AppServices; overlays?: ReactNode }) {
  const theme = root.themes.of('app');
  const direction = root.locale?.direction ?? 'ltr';
  // One cache for the root's life: the locale, so the direction, is chosen once at start.
  const [styleCache] = useState(() => styleCacheFor(direction));
  return (
    <CacheProvider value={styleCache}>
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

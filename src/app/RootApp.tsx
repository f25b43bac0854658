// The top of the tree: what every page reads, what the frames and the boundaries take, the route
// table, the locale, the theme and the route observer.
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
import type { SystemNavigation } from '../platform/ports';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import { BoundaryReporter } from './boundary/BoundaryReporter';
import { FrameContext, type FrameServices } from './frame/FrameContext';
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
  services: Omit<AppServices, 'pages' | 'themes' | 'locale' | 'shellTexts'>;
  /** The history the page stack keeps in step with. */
  systemNavigation: SystemNavigation;
  /** What the page frames and their drawer take. */
  frame: FrameServices;
  /** Where the boundaries report a piece that fails. */
  errorReporter: ErrorReporter;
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
export function createAppRoot({ services, systemNavigation, frame, errorReporter, builders, locale, localeResources, observers = [] }: RootAppProps): AppRoot {
  const { config, hub } = services;
  frame.ratePrompt.set(config.ratePrompt);
  const pages = new Navigator<ReactNode>(systemNavigation, (name) => {
    const entry = entryByRoute(config, name);
    return entry ? <EntryPage entry={entry} builders={builders} /> : undefined;
  });
  for (const observer of observers) pages.addObserver(observer);
  pages.addObserver(new ActivityRouteObserver(hub, config));
  pages.start(config.homeRoute);
  const themes = new PageThemes(config.themes, (theme) => localizedTheme(theme, locale, localeResources?.texts));
  const styles = localeResources?.styles ?? createCache({ key: 'mui', prepend: true });
  return { services: { ...services, pages, locale, shellTexts: localeResources?.shellTexts, themes }, frame, errorReporter, styles };
}

/** What the root hands the tree: the pages' services, the frames' own, the boundaries' reporter and the style cache. */
export interface AppRoot {
  services: AppServices;
  frame: FrameServices;
  errorReporter: ErrorReporter;
  styles: EmotionCache;
}

/** `overlays`: drawn over every page, inside the app's theme (the new-version notice). */
export function RootApp({ root, overlays }: { root: AppRoot; overlays?: ReactNode }) {
  const theme = root.services.themes.of('app');
  return (
    <CacheProvider value={root.styles}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppContext.Provider value={root.services}>
          <FrameContext.Provider value={root.frame}>
            <BoundaryReporter.Provider value={root.errorReporter}>
              <NavigatorView pages={root.services.pages} />
              {overlays}
            </BoundaryReporter.Provider>
          </FrameContext.Provider>
        </AppContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

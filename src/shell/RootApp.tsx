// The top of the tree: configuration and services for every page, the route table, the locale,
// the theme and the route observer.
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { arEG, arSA, arSD, enUS, faIR, heIL, urPK } from '@mui/material/locale';
import { useState, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { entryByRoute, type ActivityConfig, type ActivityEntry, type KindId } from '../config/model';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { AppContext, useAppConfig, type AppServices } from './AppContext';
import type { SupportedLocale } from './locale';
import { Navigator, type NavigatorObserver } from './Navigator';
import { NavigatorView } from './NavigatorView';

export type PageBuilders = { [K in KindId]: (descriptor: Extract<ActivityConfig, { kind: K }>) => ReactNode };

const caches = {
  ltr: createCache({ key: 'mui', prepend: true }),
  rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

function muiLocaleOf(locale: SupportedLocale) {
  const country = locale.tag.split('-').find((p) => /^[A-Z]{2}$/.test(p));
  switch (locale.language) {
    case 'ar':
      return country === 'EG' ? arEG : country === 'SD' ? arSD : arSA;
    case 'fa':
      return faIR;
    case 'he':
      return heIL;
    case 'ur':
      return urPK;
    default:
      return enUS;
  }
}

const directed = new WeakMap<Theme, Map<string, Theme>>();

/** The theme with the locale's direction and component texts (cached per theme). */
export function localizedTheme(theme: Theme, locale: SupportedLocale): Theme {
  let byLocale = directed.get(theme);
  if (!byLocale) directed.set(theme, (byLocale = new Map()));
  let out = byLocale.get(locale.tag);
  if (!out) {
    out = createTheme(theme, { direction: locale.direction }, muiLocaleOf(locale));
    out.reader = theme.reader;
    byLocale.set(locale.tag, out);
  }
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
  services: Omit<AppServices, 'navigator'>;
  builders: PageBuilders;
  locale: SupportedLocale;
  /** Observers placed before the activity observer (the error reporter's). */
  observers?: NavigatorObserver[];
  /** Drawn over every page (the new-version notice). */
  overlays?: ReactNode;
}

export function RootApp({ services, builders, locale, observers = [], overlays }: RootAppProps) {
  const [root] = useState(() => {
    const { config, platform, hub } = services;
    services.ratePrompt.set(config.ratePrompt);
    // A later entry with a route already in the table replaces the earlier pair.
    const table = new Map<string, ActivityEntry>();
    for (const entry of config.activities) table.set(entry.descriptor.route, entry);
    const navigator = new Navigator(platform.systemNavigation, (name) => {
      const entry = table.get(name);
      return entry ? <EntryPage entry={entry} builders={builders} /> : undefined;
    });
    for (const observer of observers) navigator.addObserver(observer);
    navigator.addObserver(new ActivityRouteObserver(hub, config));
    navigator.start(config.homeRoute);
    return { ...services, navigator, locale };
  });
  const theme = localizedTheme(root.config.theme, locale);
  return (
    <CacheProvider value={caches[locale.direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppContext.Provider value={root}>
          <NavigatorView navigator={root.navigator} />
          {overlays}
        </AppContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

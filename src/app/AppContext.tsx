// What every page reads from the tree: the configuration, the page stack, the hub, the themes and
// the locale. The frames' own needs are in FrameContext; a page's own are handed to its builder.
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/model';
import type { EventHub } from '../telemetry/EventHub';
import type { Navigator } from './Navigator';
import type { ShellTexts } from './frame/shellTexts';
import type { SupportedLocale } from './locale';
import type { PageThemes } from './theme/muiTheme';

export interface AppServices {
  config: AppConfig;
  hub: EventHub;
  /** The app's page stack (not the DOM's `navigator`). */
  pages: Navigator<ReactNode>;
  /** The one supported locale (its component texts and direction); US English when absent. */
  locale?: SupportedLocale;
  /** The shell's texts in the locale's language; US English when absent. */
  shellTexts?: ShellTexts;
  /** The app's MUI themes, by name. */
  themes: PageThemes;
}

export const AppContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('AppContext is missing');
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}

/** `navigate` of the hub with this app's page stack. */
export function useNavigate(): (descriptor: ActivityConfig) => void {
  const { hub, pages } = useServices();
  return (descriptor) => hub.navigate(pages, descriptor);
}

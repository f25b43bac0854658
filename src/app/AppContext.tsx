// What every page reads from the tree: the configuration and the process-wide services.
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/model';
import type { Platform } from '../platform/ports';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import type { EventHub } from '../telemetry/EventHub';
import type { Navigator } from './Navigator';
import type { ShellTexts } from './frame/shellTexts';
import type { LanguageHolders } from '../holders/languageHolders';
import type { SupportedLocale } from './locale';
import type { OnceHolder } from '../holders/ratePrompt';
import type { PageThemes } from './theme/muiTheme';
import type { RatePromptConfig } from '../config/model';

export interface AppServices {
  config: AppConfig;
  platform: Platform;
  hub: EventHub;
  errorReporter: ErrorReporter;
  /** The app's page stack (not the DOM's `navigator`). */
  pages: Navigator<ReactNode>;
  /** The app-wide language holders, set from the configuration's language settings. */
  languages: LanguageHolders;
  /** The rate prompt's settings, handed over once by the root. */
  ratePrompt: OnceHolder<RatePromptConfig>;
  /** The banner slot of a page's bottom area, supplied by the ads subsystem. */
  renderBannerSlot?: (descriptor: ActivityConfig) => ReactNode;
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

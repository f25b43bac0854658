// What every page reads from the tree: the configuration and the process-wide services.
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/model';
import type { Platform } from '../platform/ports';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import type { EventHub } from '../telemetry/EventHub';
import type { AssetExistence } from '../web/assetExistence';
import type { Navigator } from './Navigator';
import type { SupportedLocale } from './locale';
import type { OnceHolder } from './ratePrompt';
import type { RatePromptConfig } from '../config/model';

export interface AppServices {
  config: AppConfig;
  platform: Platform;
  hub: EventHub;
  errorReporter: ErrorReporter;
  navigator: Navigator;
  /** The rate prompt's settings, handed over once by the root. */
  ratePrompt: OnceHolder<RatePromptConfig>;
  /** The banner slot of a page's bottom area, supplied by the ads subsystem. */
  renderBannerSlot?: (descriptor: ActivityConfig) => ReactNode;
  /** Which assets exist, asked once per path (internal links to files of custom pages). */
  assetExistence: AssetExistence;
  /** Hands a URL to an outside app; fails with "Could not launch " + the URL. */
  launchExternally: (url: string) => Promise<void>;
  /** The one supported locale (its component texts and direction); US English when absent. */
  locale?: SupportedLocale;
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

/** `navigate` of the hub with this app's navigator. */
export function useNavigate(): (descriptor: ActivityConfig) => void {
  const { hub, navigator } = useServices();
  return (descriptor) => hub.navigate(navigator, descriptor);
}

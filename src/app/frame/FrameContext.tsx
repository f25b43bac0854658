// What the page frames and their drawer take besides the pages' own context: the pictures of
// backgrounds and the drawer header, the banner slot, the rate prompt's settings and the language
// holders. The composition root builds it; the root hands it to the tree.
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig, RatePromptConfig } from '../../config/model';
import type { LanguageHolders } from '../../holders/languageHolders';
import type { OnceHolder } from '../../holders/ratePrompt';
import type { AssetStore } from '../../platform/ports';

export interface FrameServices {
  /** The addresses of the page backgrounds and the drawer header picture. */
  pictures: Pick<AssetStore, 'urlOf'>;
  /**
   * The banner slot of a page's bottom area, supplied by the ads subsystem; `held`: its place is
   * kept, and no banner is asked for.
   */
  renderBannerSlot?: (descriptor: ActivityConfig, options?: { held?: boolean }) => ReactNode;
  /** The rate prompt's settings, handed over once by the root. */
  ratePrompt: OnceHolder<RatePromptConfig>;
  /** The app-wide language holders, set from the configuration's language settings. */
  languages: LanguageHolders;
}

export const FrameContext = createContext<FrameServices | null>(null);

/**
 * True around a page that is about to be replaced by another of the same activity (a reader of one
 * document, replaced by its viewer): its banner keeps its place, and the page that stays asks for it.
 */
export const BannerHeld = createContext(false);

export function useFrameServices(): FrameServices {
  const services = useContext(FrameContext);
  if (!services) throw new Error('FrameContext is missing');
  return services;
}

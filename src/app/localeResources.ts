// The locale's texts and the style cache of its direction, for the root application: the cache
// (with the style engine) comes with the pages' code, not with the start's.
import createCache, { type EmotionCache } from '@emotion/cache';
import type { SupportedLocale } from './locale';
import { guardedLocaleTexts, type LocaleResources } from './localeTexts';

/** Right to left, the cache that mirrors the components' styles (a chunk of its own); else the plain one. */
export async function localeStyles(locale: SupportedLocale, onFailure: (error: unknown) => void = () => {}): Promise<EmotionCache> {
  const mirrored =
    locale.direction === 'rtl'
      ? await import('./locales/rtlStyles').then(
          (m) => m.rtlStyleCache(),
          (error: unknown) => void onFailure(error),
        )
      : undefined;
  return mirrored ?? createCache({ key: 'mui', prepend: true });
}

/**
 * The texts and styles of the locale. A chunk that cannot be fetched leaves the app in English
 * texts or without mirrored styles rather than without a first page.
 */
export async function loadLocaleResources(locale: SupportedLocale, onFailure: (error: unknown) => void = () => {}): Promise<LocaleResources> {
  const [texts, styles] = await Promise.all([guardedLocaleTexts(locale, onFailure), localeStyles(locale, onFailure)]);
  return { ...texts, styles };
}

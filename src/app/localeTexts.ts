// What the supported locale adds to the components: MUI's texts of its language and, written right
// to left, the style cache that mirrors the components' styles. Each language's texts and the
// mirroring are chunks of their own, loaded only for that locale; US English needs neither.
import createCache, { type EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';
import type { SupportedLocale } from './locale';

export interface LocaleResources {
  /** MUI's component texts; absent for US English, MUI's own. */
  texts?: Localization;
  /** The style cache for the locale's direction. */
  styles: EmotionCache;
}

type PackOf = (country: string | undefined) => Localization;

const PACKS: Readonly<Record<string, () => Promise<PackOf>>> = {
  ar: () => import('./locales/ar').then((m) => m.packOf),
  fa: () => import('./locales/fa').then((m) => m.packOf),
  he: () => import('./locales/he').then((m) => m.packOf),
  ps: () => import('./locales/ps').then((m) => m.packOf),
  ur: () => import('./locales/ur').then((m) => m.packOf),
};

function countryOf(locale: SupportedLocale): string | undefined {
  return locale.tag.split('-').find((p) => /^[A-Z]{2}$/.test(p));
}

/** The locale's component texts, undefined for US English. */
export async function loadMuiTexts(locale: SupportedLocale): Promise<Localization | undefined> {
  const load = Object.hasOwn(PACKS, locale.language) ? PACKS[locale.language] : undefined;
  return load ? (await load())(countryOf(locale)) : undefined;
}

/**
 * The texts and styles of the locale. A chunk that cannot be fetched leaves the app in English
 * texts or without mirrored styles rather than without a first page.
 */
export async function loadLocaleResources(locale: SupportedLocale, onFailure: (error: unknown) => void = () => {}): Promise<LocaleResources> {
  const guarded = <T,>(p: Promise<T>, fallback: T) => p.catch((error: unknown) => (onFailure(error), fallback));
  const ltr = () => createCache({ key: 'mui', prepend: true });
  const [texts, styles] = await Promise.all([
    guarded(loadMuiTexts(locale), undefined),
    locale.direction === 'rtl' ? guarded(import('./locales/rtlStyles').then((m) => m.rtlStyleCache()), undefined) : undefined,
  ]);
  return { texts, styles: styles ?? ltr() };
}

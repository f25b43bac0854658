// What the supported locale adds to the components: MUI's texts and the shell's texts of its
// language (and, written right to left, the style cache that mirrors the components' styles:
// localeResources.ts). Each language's texts are a chunk of their own, loaded only for that
// locale; US English needs none. The start loads them while the ads start.
import type { EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';
import type { ShellTexts } from './frame/shellTexts';
import type { SupportedLocale } from './locale';

export interface LocaleResources {
  /** MUI's component texts; absent for US English, MUI's own. */
  texts?: Localization;
  /** The shell's own texts; absent for US English, the shell's own. */
  shellTexts?: ShellTexts;
  /** The style cache for the locale's direction. */
  styles: EmotionCache;
}

interface LanguagePack {
  packOf: (country: string | undefined) => Localization;
  shellTexts: ShellTexts;
}

const PACKS: Readonly<Record<string, () => Promise<LanguagePack>>> = {
  ar: () => import('./locales/ar'),
  fa: () => import('./locales/fa'),
  he: () => import('./locales/he'),
  ps: () => import('./locales/ps'),
  ur: () => import('./locales/ur'),
};

function countryOf(locale: SupportedLocale): string | undefined {
  return locale.tag.split('-').find((p) => /^[A-Z]{2}$/.test(p));
}

export type LocaleTexts = Pick<LocaleResources, 'texts' | 'shellTexts'>;

/** The locale's component and shell texts, none for US English. */
export async function loadLocaleTexts(locale: SupportedLocale): Promise<LocaleTexts> {
  const load = Object.hasOwn(PACKS, locale.language) ? PACKS[locale.language] : undefined;
  if (!load) return {};
  const pack = await load();
  return { texts: pack.packOf(countryOf(locale)), shellTexts: pack.shellTexts };
}

/** The locale's texts; a chunk that cannot be fetched leaves the app in English texts rather than without a first page. */
export function guardedLocaleTexts(locale: SupportedLocale, onFailure: (error: unknown) => void = () => {}): Promise<LocaleTexts> {
  return loadLocaleTexts(locale).catch((error: unknown) => (onFailure(error), {}));
}

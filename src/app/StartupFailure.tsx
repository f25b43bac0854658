import { ENGLISH_SHELL_TEXTS, type ShellTexts } from './frame/shellTexts';
import type { SupportedLocale } from './locale';
import { loadLocaleTexts } from './localeTexts';

export type StartupFailureKind = 'configUnreadable' | 'startFailed';

/**
 * The failure's message in the locale's language; English where the language's texts cannot be
 * fetched, since something must be said either way.
 */
export async function startupFailureMessage(kind: StartupFailureKind, locale: SupportedLocale): Promise<string> {
  const texts: ShellTexts = await loadLocaleTexts(locale).then(
    (loaded) => loaded.shellTexts ?? ENGLISH_SHELL_TEXTS,
    () => ENGLISH_SHELL_TEXTS,
  );
  return texts[kind];
}

/**
 * Shown when the app cannot start at all: never a blank screen without a word. The detail is the
 * technical cause, as written, in its own direction.
 */
export function StartupFailure({ message, detail, locale }: { message: string; detail?: string; locale: SupportedLocale }) {
  return (
    <div role="alert" lang={locale.tag} dir={locale.direction} style={{ padding: 24, fontFamily: 'Roboto, Arial, sans-serif', color: '#fff', background: '#000', height: '100%' }}>
      <h1 style={{ fontSize: 20, fontWeight: 400 }}>{message}</h1>
      {detail && (
        <p dir="auto" lang="en" style={{ fontSize: 14, opacity: 0.7 }}>
          {detail}
        </p>
      )}
    </div>
  );
}

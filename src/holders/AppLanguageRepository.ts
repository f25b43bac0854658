/** Where the app's languages come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly string[]>;
  currentLanguage(): Promise<string>;
}

/** The operation cannot be carried out by this implementation. */
class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** This runtime has no source of languages: both operations fail. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async availableLanguages(): Promise<readonly string[]> {
    throw new UnsupportedOperationError('AppLanguageRepository is not supported');
  }

  async currentLanguage(): Promise<string> {
    throw new UnsupportedOperationError('AppLanguageRepository is not supported');
  }
}

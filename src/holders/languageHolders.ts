// The app-wide language holders: each created on first use, then kept for the app's life. The
// composition root makes one set per app and hands it down.
import type { LanguageSettings } from '../config/model';
import { Cubit } from '../state/Cubit';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './AppLanguageRepository';

export type LanguagesState =
  | { readonly kind: 'LanguagesLoading' }
  | { readonly kind: 'LanguagesLoaded'; readonly languages: readonly string[] }
  | { readonly kind: 'LanguagesFailed' };

export type CurrentLanguageState =
  | { readonly kind: 'CurrentLanguageLoading' }
  | { readonly kind: 'CurrentLanguageLoaded'; readonly language: string }
  | { readonly kind: 'CurrentLanguageFailed' };

/** The list of available languages; loaded once, reloadable after a failure. */
export class AvailableLanguagesCubit extends Cubit<LanguagesState> {
  readonly #repository: AppLanguageRepository;

  constructor(repository: AppLanguageRepository) {
    super({ kind: 'LanguagesLoading' });
    this.#repository = repository;
    void this.reload();
  }

  /** A new request to the repository. */
  async reload(): Promise<void> {
    this.emit({ kind: 'LanguagesLoading' });
    try {
      const languages = [...(await this.#repository.availableLanguages())].sort();
      if (!this.isClosed) this.emit({ kind: 'LanguagesLoaded', languages });
    } catch {
      // The picker offers a retry; there is no message to show.
      if (!this.isClosed) this.emit({ kind: 'LanguagesFailed' });
    }
  }
}

export class CurrentLanguageCubit extends Cubit<CurrentLanguageState> {
  constructor(repository: AppLanguageRepository) {
    super({ kind: 'CurrentLanguageLoading' });
    repository.currentLanguage().then(
      (language) => !this.isClosed && this.emit({ kind: 'CurrentLanguageLoaded', language }),
      () => !this.isClosed && this.emit({ kind: 'CurrentLanguageFailed' }),
    );
  }
}

export class SelectedLanguageCubit extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  select(language: string): void {
    this.emit(language);
  }
}

export class LanguageHolders {
  readonly settings: LanguageSettings | undefined;
  readonly #makeRepository: (settings: LanguageSettings | undefined) => AppLanguageRepository;
  #repository?: AppLanguageRepository;
  #available?: AvailableLanguagesCubit;
  #current?: CurrentLanguageCubit;
  #selected?: SelectedLanguageCubit;

  constructor(
    settings: LanguageSettings | undefined,
    makeRepository: (settings: LanguageSettings | undefined) => AppLanguageRepository = () => new UnsupportedAppLanguageRepository(),
  ) {
    this.settings = settings;
    this.#makeRepository = makeRepository;
  }

  get repository(): AppLanguageRepository {
    return (this.#repository ??= this.#makeRepository(this.settings));
  }

  get availableLanguages(): AvailableLanguagesCubit {
    return (this.#available ??= new AvailableLanguagesCubit(this.repository));
  }

  get currentLanguage(): CurrentLanguageCubit {
    return (this.#current ??= new CurrentLanguageCubit(this.repository));
  }

  get selectedLanguage(): SelectedLanguageCubit {
    return (this.#selected ??= new SelectedLanguageCubit());
  }
}

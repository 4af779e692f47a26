// The shop side's shared values. This app has no shop: start-up fixes the configuration to
// none, so there is no language source, every language load fails, and the app bars keep
// their plain titles.
import { useSyncExternalStore } from 'react';
import {
  defineSharedValue,
  useEnclosingSharedValues,
  useSharedValue,
} from '../toolkit/shared_values/shared_values';
import { AsyncValueNotifier, valueOf } from './async_value';

/** One language a shop offers. */
export interface AppLanguage {
  /** A BCP 47 tag such as "en" or "he". */
  readonly code: string;
  /** The language's own name, as the drop-down shows it. */
  readonly name: string;
}

/** Where a shop's languages come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage>;
  selectLanguage(language: AppLanguage): Promise<void>;
}

/** The configuration of a shop back end; this app has none. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  /** Whether the app bars show the language and currency entry instead of the title. */
  readonly showLanguageCurrencySelection: boolean;
  /** The shop's language source. */
  readonly languageRepository?: AppLanguageRepository;
}

export interface AppLanguageConfig {
  /** Present only with a shop configuration. */
  readonly repository: AppLanguageRepository | undefined;
}

export const LANGUAGE_SOURCE_MISSING = 'AppLanguageRepository is not supported';

/** The optional shop configuration; start-up fixes it to none for the whole app. */
export const ecommerceApiConfigProvider = defineSharedValue<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
  () => null,
);

export const appLanguageConfigProvider = defineSharedValue<AppLanguageConfig>(
  'appLanguageConfigProvider',
  (read) => ({ repository: read(ecommerceApiConfigProvider)?.languageRepository }),
);

function languageSource(config: AppLanguageConfig): AppLanguageRepository {
  if (!config.repository) throw new Error(LANGUAGE_SOURCE_MISSING);
  return config.repository;
}

/** The shop's languages; forgotten when no element shows them, loaded again when one does. */
export const availableLanguageProvider = defineSharedValue('availableLanguageProvider', (read) => {
  const config = read(appLanguageConfigProvider);
  return new AsyncValueNotifier(async () => languageSource(config).availableLanguages(), {
    dropWhenUnwatched: true,
  });
});

export const loadSelectedLanguageProvider = defineSharedValue(
  'loadSelectedLanguageProvider',
  (read) => {
    const config = read(appLanguageConfigProvider);
    return new AsyncValueNotifier(async () => languageSource(config).selectedLanguage());
  },
);

/** The chosen language: none until a load of the selected language yields one. */
class SelectedAppLanguageNotifier {
  private selected: AppLanguage | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(load: AsyncValueNotifier<AppLanguage>) {
    const take = () => {
      const loaded = valueOf(load.state);
      if (loaded && loaded.value !== this.selected) {
        this.selected = loaded.value;
        for (const listener of [...this.listeners]) listener();
      }
    };
    load.subscribe(take);
    take();
  }

  get state(): AppLanguage | null {
    return this.selected;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const selectedAppLanguageProvider = defineSharedValue(
  'selectedAppLanguageProvider',
  (read) => new SelectedAppLanguageNotifier(read(loadSelectedLanguageProvider)),
);

/** One entry of the shop cart. */
interface CartItem {
  readonly productId: string;
  readonly quantity: number;
}

/** The shop cart's items; nothing is computed until something reads it. */
class CartNotifier extends AsyncValueNotifier<readonly CartItem[]> {
  constructor() {
    super(async () => []);
  }
}

export const cartProvider = defineSharedValue('cartProvider', () => new CartNotifier());

/**
 * Whether the app bars show the language and currency entry: undefined without a shop
 * configuration (or outside every scope of shared values), and then the frames pass the
 * plain title.
 */
export function useShowsLanguageCurrencyTitle(): boolean | undefined {
  const scope = useEnclosingSharedValues();
  return scope?.read(ecommerceApiConfigProvider)?.showLanguageCurrencySelection;
}

export function useAsyncValue<T>(notifier: AsyncValueNotifier<T>) {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}

export function useSelectedAppLanguage(): AppLanguage | null {
  const notifier = useSharedValue(selectedAppLanguageProvider);
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}

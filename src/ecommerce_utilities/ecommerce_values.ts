import { defineSharedValue } from '../toolkit/shared_values/shared_values';

/** The configuration of a shop back end; this app has none. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  /** Whether the app bars show the language and currency entry instead of the title. */
  readonly showLanguageCurrencySelection: boolean;
}

/** The optional shop configuration; start-up fixes it to none for the whole app. */
export const ecommerceApiConfigProvider = defineSharedValue<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
  () => null,
);

// The user's preferred languages, most preferred first.

export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface DeviceLocales {
  preferredLocales(): DeviceLocale[];
}

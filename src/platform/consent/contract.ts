// Consent for personalised ads: an update of the consent information, then, where the
// user must answer, a consent form.

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export class ConsentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConsentError';
  }
}

export interface ConsentForm {
  /** Shows the form; resolves when the user has dismissed it. */
  show(): Promise<void>;
}

export interface ConsentPlatform {
  /** Refreshes the consent information; rejects with `ConsentError` when that fails. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects with `ConsentError` when no form can be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
  canRequestAds(): Promise<boolean>;
  /** Loads and shows the form when the status asks for one; resolves when it is done. */
  showFormIfRequired(): Promise<void>;
  /** Whether the user may change their answer here (where consent applies). */
  privacyChoicesAvailable(): Promise<boolean>;
  /**
   * Shows the form again over the answer given, to change or withdraw it; resolves when it
   * is done. Rejects with `ConsentError` when no form can be loaded.
   */
  showPrivacyChoices(): Promise<void>;
}

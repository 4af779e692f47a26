import type { Preferences } from '../preferences/contract';
import {
  CONSENT_STATUS_KEY,
  ConsentError,
  type ConsentForm,
  type ConsentPlatform,
  type ConsentStatus,
} from './contract';

const statuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/**
 * A stand-in until the app's own consent form exists: it offers no form and reads the
 * status kept in the preferences, "not required" when none is kept.
 */
export class StoredConsent implements ConsentPlatform {
  constructor(private readonly preferences: Preferences) {}

  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    throw new ConsentError('No consent form is available.');
  }

  async consentStatus(): Promise<ConsentStatus> {
    const stored = await this.preferences.getString(CONSENT_STATUS_KEY);
    return statuses.find((status) => status === stored) ?? 'notRequired';
  }

  async canRequestAds(): Promise<boolean> {
    const status = await this.consentStatus();
    return status === 'obtained' || status === 'notRequired';
  }

  async showFormIfRequired(): Promise<void> {}
}

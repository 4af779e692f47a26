/*
 * Plays a consent platform from plain fields: a caller sets them beforehand, the methods answer
 * from them, and counters record what was asked. The forms it hands out write back into its status
 * when shown, so a status read before and after showing one can differ.
 */
import {
  ConsentError,
  type ConsentForm,
  type ConsentPlatform,
  type ConsentStatus,
} from './contract';

export class FakeConsentForm implements ConsentForm {
  shows = 0;

  constructor(private readonly onShow: () => void) {}

  async show(): Promise<void> {
    this.shows++;
    this.onShow();
  }
}

/**
 * Consent with scripted answers. Showing a form counts in `forms` and moves the status
 * to `statusAfterForm`.
 */
export class FakeConsentPlatform implements ConsentPlatform {
  status: ConsentStatus = 'unknown';
  statusAfterForm: ConsentStatus = 'obtained';
  formAvailable = true;
  updateFailure: Error | undefined;
  loadFailure: Error | undefined;
  updateRequests = 0;
  privacyChoicesShown = 0;
  readonly forms: FakeConsentForm[] = [];

  async requestConsentInfoUpdate(): Promise<void> {
    this.updateRequests++;
    if (this.updateFailure) throw this.updateFailure;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    // A set `loadFailure` wins over a missing form and is thrown as it is, not wrapped in
    // `ConsentError`.
    if (this.loadFailure) throw this.loadFailure;
    if (!this.formAvailable) throw new ConsentError('No consent form is available.');
    // `statusAfterForm` is read when the form is shown, so it may still be changed after loading.
    const form = new FakeConsentForm(() => (this.status = this.statusAfterForm));
    this.forms.push(form);
    return form;
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async canRequestAds(): Promise<boolean> {
    return this.status === 'obtained' || this.status === 'notRequired';
  }

  async privacyChoicesAvailable(): Promise<boolean> {
    return this.formAvailable && (this.status === 'required' || this.status === 'obtained');
  }

  async showPrivacyChoices(): Promise<void> {
    const form = await this.loadConsentForm();
    // A load that fails leaves this count alone; `showFormIfRequired` never adds to it.
    this.privacyChoicesShown++;
    await form.show();
  }

  async showFormIfRequired(): Promise<void> {
    // With no form available this returns quietly, where `loadConsentForm` would throw.
    if (this.status !== 'required' || !this.formAvailable) return;
    const form = await this.loadConsentForm();
    await form.show();
  }
}

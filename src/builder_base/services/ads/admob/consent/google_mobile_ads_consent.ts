import { platform } from '../../../../../platform/registry';
import { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';

/** Gathers consent for ads without waiting for the user's answer. */
export class GoogleMobileAdsConsent {
  private static current: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.current ??= new GoogleMobileAdsConsent());
  }

  private gathering = false;
  private gathered: Promise<void> = Promise.resolve();

  /**
   * Whether the user may still be asked, or is being asked, the start's consent question:
   * from the consent update until the form, where one is needed, has been answered.
   */
  get formPending(): boolean {
    return this.gathering;
  }

  /** Settles once the start's consent question is over (at once when none is under way). */
  get formDone(): Promise<void> {
    return this.gathered;
  }

  /**
   * Drops an outdated consent string, then asks for a consent update; resolves once the
   * update has been sent. The form, when needed, is shown over whatever screen is up.
   */
  async gatherConsent(): Promise<void> {
    let done!: () => void;
    this.gathered = new Promise((resolve) => (done = resolve));
    this.gathering = true;
    const end = () => {
      this.gathering = false;
      done();
    };
    try {
      await UmpOutdatePlatform.instance.deleteTCString();
    } catch (error) {
      end();
      throw error;
    }
    const consent = platform().consent;
    // Not awaited: the user's answer never holds up start-up. Failures leave the
    // consent state as it is.
    void consent
      .requestConsentInfoUpdate()
      .then(
        async () => {
          if (!(await consent.isConsentFormAvailable())) {
            await GdprConsent.instance.requestConsent();
            return;
          }
          const form = await consent.loadConsentForm();
          const status = await consent.consentStatus();
          if (status !== 'obtained' && status !== 'notRequired') await form.show();
        },
        () => undefined,
      )
      .catch(() => undefined)
      .finally(end);
  }
}

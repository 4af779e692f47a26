import { retryableImport } from '../../toolkit/lazy/retryable_import';
import { systemClock, type Clock } from '../../toolkit/time/clock';
import type { Preferences } from '../preferences/contract';
import { TC_STRING_KEY } from '../ump_outdate_channel/contract';
import { isCurrentTcString, type WholeStringCheck } from '../ump_outdate_channel/tc_string_check';
import { tcStringCreated } from '../ump_outdate_channel/tc_string_date';
import {
  ConsentError,
  type ConsentForm,
  type ConsentPlatform,
  type ConsentStatus,
} from './contract';
import type { ConsentFormHost } from './navigator_form_host';
import type { ConsentRegion } from './region';
import { installTcfApiStub } from './tcf/tcf_api_stub';

// A form that failed to download is fetched again on the next request for it.
const importConsentForm = retryableImport(() => import('./tcf/consent_form'));

export interface TcfConsentOptions {
  /** Whether the user's region needs consent. */
  readonly region: () => ConsentRegion;
  /** Our id as the consent platform inside TC strings. */
  readonly cmpId: number;
  /** The publisher's country code written into TC strings; TCF's "AA" (unknown) without. */
  readonly publisherCountryCode?: string;
  /** The page whose `__tcfapi` answers ad tags; none in tests without a page. */
  readonly page?: Window;
  /** Where the form is shown while the app is up; a root of its own otherwise. */
  readonly formHost?: () => ConsentFormHost | undefined;
  /**
   * Tells of the stored string changing in another tab of the app; without it, a tab
   * follows only its own answers.
   */
  readonly changesElsewhere?: (onChange: () => void) => void;
  /** Dates another tab's string is checked against; the system clock without. */
  readonly clock?: Clock;
  /** Loads the whole-string decoder; a test may hand in its own. */
  readonly wholeStringCheck?: WholeStringCheck;
}

/**
 * Consent with our own form. The answer is kept as a TCF v2.2 TC string, and answered to
 * ad tags through `__tcfapi`; the TCF code and the form load only when one is needed.
 */
export class TcfConsent implements ConsentPlatform {
  /** Loaded once `__tcfapi` or the form needed it; until then there is nothing to update. */
  private runtime: typeof import('./tcf/tcf_runtime') | undefined;
  /** Closes the form shown in this tab, if one is. */
  private closeForm: AbortController | undefined;

  /** Settles once the page's `__tcfapi` stub is complete (its locator frame, a task later). */
  readonly pageReady: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly options: TcfConsentOptions,
  ) {
    if (options.page) {
      this.pageReady = installTcfApiStub(options.page, {
        load: () => this.startTcfApi(),
        gdprApplies: () => options.region() === 'required',
      });
    }
    options.changesElsewhere?.(() => void this.followOtherTab());
  }

  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return this.options.region() === 'required';
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (!(await this.isConsentFormAvailable())) {
      throw new ConsentError('No consent form is needed in this region.');
    }
    let form: typeof import('./tcf/consent_form');
    try {
      form = await importConsentForm();
    } catch (error) {
      throw new ConsentError('The consent form could not be loaded.', { cause: error });
    }
    // Part of the form's code already: no further download.
    this.runtime ??= await import('./tcf/tcf_runtime');
    return {
      show: async () => {
        const close = new AbortController();
        this.closeForm = close;
        try {
          await form.runConsentForm({
            document: this.options.page?.document ?? document,
            settings: {
              cmpId: this.options.cmpId,
              publisherCountryCode: this.options.publisherCountryCode,
            },
            current: (await this.storedTcString()) ?? '',
            store: (tcString) => this.preferences.setString(TC_STRING_KEY, tcString),
            host: this.options.formHost,
            answeredElsewhere: close.signal,
          });
        } finally {
          if (this.closeForm === close) this.closeForm = undefined;
        }
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    if (this.options.region() === 'notRequired') return 'notRequired';
    return (await this.storedTcString()) !== undefined ? 'obtained' : 'required';
  }

  async canRequestAds(): Promise<boolean> {
    const status = await this.consentStatus();
    return status === 'obtained' || status === 'notRequired';
  }

  async showFormIfRequired(): Promise<void> {
    if ((await this.consentStatus()) !== 'required') return;
    const form = await this.loadConsentForm();
    await form.show();
  }

  async privacyChoicesAvailable(): Promise<boolean> {
    return this.isConsentFormAvailable();
  }

  async showPrivacyChoices(): Promise<void> {
    if (this.closeForm) return;
    const form = await this.loadConsentForm();
    await form.show();
  }

  /** The stored string, when it can be read at all. */
  private async storedTcString(): Promise<string | undefined> {
    const stored = await this.preferences.getString(TC_STRING_KEY);
    return stored !== undefined && tcStringCreated(stored) !== undefined ? stored : undefined;
  }

  private async startTcfApi(): Promise<void> {
    const runtime = await import('./tcf/tcf_runtime');
    this.runtime = runtime;
    this.answerTcfApi(runtime, await this.storedTcString(), 'tcloaded');
  }

  private answerTcfApi(
    runtime: typeof import('./tcf/tcf_runtime'),
    stored: string | undefined,
    event: 'tcloaded' | 'useractioncomplete',
  ) {
    const api = runtime.tcfApi(this.options.cmpId);
    // null: consent does not apply here; "": it applies and no choice is stored yet.
    if (stored !== undefined) api.tell(stored, event);
    else api.tell(this.options.region() === 'required' ? '' : null, 'tcloaded');
  }

  /**
   * Another tab answered (or its start deleted an outdated string): ad tags here hear the
   * stored string, as a consent platform tells its listeners of a change, and a form still
   * open here closes, its question answered. The storage is read again rather than the
   * event trusted: with two answers at once, the event of the first may come after the
   * second is stored. A deletion only says so to ad tags: the tab that deleted it asks.
   * Their string is the user's answer, given there, once it passes the same whole check
   * as a stored string at start-up; one that fails it counts as no answer.
   */
  private async followOtherTab(): Promise<void> {
    const now = (this.options.clock ?? systemClock).now();
    let stored = await this.storedTcString();
    let honoured: string | undefined;
    // The check may load the decoder: a string stored meanwhile is checked in its turn, so
    // what ad tags hear last is what is stored last.
    for (;;) {
      const current =
        stored !== undefined &&
        (await isCurrentTcString(stored, now, this.options.wholeStringCheck));
      honoured = current ? stored : undefined;
      const again = await this.storedTcString();
      if (again === stored) break;
      stored = again;
    }
    if (honoured !== undefined) this.closeForm?.abort();
    if (this.runtime) this.answerTcfApi(this.runtime, honoured, 'useractioncomplete');
  }
}

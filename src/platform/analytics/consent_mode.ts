// What the analytics SDK may store and use, from the user's consent answer (the TC string
// that ad tags read through `__tcfapi`).

type ConsentSignal = 'granted' | 'denied';

/** The analytics SDK's consent mode. */
export interface ConsentMode {
  readonly analytics_storage: ConsentSignal;
  readonly ad_storage: ConsentSignal;
  readonly ad_user_data: ConsentSignal;
  readonly ad_personalization: ConsentSignal;
}

/**
 * Where consent applies: `pending` until the user has answered, then the mode the answer
 * gives. `notRequired` where consent does not apply: the SDK keeps its own defaults.
 */
export type AnalyticsConsent =
  | { readonly kind: 'notRequired' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'answered'; readonly mode: ConsentMode };

export const CONSENT_NOT_REQUIRED: AnalyticsConsent = { kind: 'notRequired' };
export const CONSENT_PENDING: AnalyticsConsent = { kind: 'pending' };

export const ALL_DENIED: ConsentMode = {
  analytics_storage: 'denied',
  ad_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
};

/** The SDK's own defaults, where consent does not apply. */
export const ALL_GRANTED: ConsentMode = {
  analytics_storage: 'granted',
  ad_storage: 'granted',
  ad_user_data: 'granted',
  ad_personalization: 'granted',
};

/** The mode to tell a running SDK: no answer (yet, or any more) denies everything. */
export function consentModeFor(consent: AnalyticsConsent): ConsentMode {
  if (consent.kind === 'answered') return consent.mode;
  return consent.kind === 'notRequired' ? ALL_GRANTED : ALL_DENIED;
}

const signal = (granted: boolean): ConsentSignal => (granted ? 'granted' : 'denied');

/**
 * The mode for the TCF purposes the user consented to: purpose 1 (store and read
 * information on the device) for both storages; 1 and 7 (measure ad performance) for the
 * use of user data in ads; 3 and 4 (a profile for personalised ads, and ads chosen by it)
 * for personalisation.
 */
function consentModeOf(purposeConsented: (purpose: number) => boolean): ConsentMode {
  const storage = purposeConsented(1);
  return {
    analytics_storage: signal(storage),
    ad_storage: signal(storage),
    ad_user_data: signal(storage && purposeConsented(7)),
    ad_personalization: signal(purposeConsented(3) && purposeConsented(4)),
  };
}

/** The part of the TCF's TC data that decides the consent mode. */
export interface TcDataView {
  readonly gdprApplies?: boolean;
  readonly tcString?: string;
  readonly purpose?: { readonly consents?: Readonly<Record<string, boolean | undefined>> };
}

/** The consent that TC data states; data that cannot be read counts as no answer yet. */
export function consentOfTcData(
  data: TcDataView | null | undefined,
  ok: boolean,
): AnalyticsConsent {
  if (!ok || !data) return CONSENT_PENDING;
  if (data.gdprApplies === false) return CONSENT_NOT_REQUIRED;
  if (!data.tcString) return CONSENT_PENDING;
  const consents = data.purpose?.consents ?? {};
  return { kind: 'answered', mode: consentModeOf((id) => consents[String(id)] === true) };
}

export interface AnalyticsConsentSource {
  /** Calls `listener` with the consent in force, at once or soon, and again on every change. */
  watch(listener: (consent: AnalyticsConsent) => void): void;
}

/**
 * Consent as the page's `__tcfapi` states it, answered by the consent platform (and
 * told of every change, the form's answer included). Where consent does not apply, the
 * TCF code is not even loaded.
 */
export function tcfConsentSource(
  page: Window,
  consentApplies: () => Promise<boolean>,
): AnalyticsConsentSource {
  return {
    watch(listener) {
      void consentApplies().then(
        (applies) => {
          if (!applies) {
            listener(CONSENT_NOT_REQUIRED);
            return;
          }
          const tcfApi = page.__tcfapi;
          if (typeof tcfApi !== 'function') {
            listener(CONSENT_PENDING);
            return;
          }
          const onData = (data: TcDataView | null, ok: boolean) =>
            listener(consentOfTcData(data, ok));
          tcfApi('addEventListener', 2, onData);
        },
        // Unknown counts as required and unanswered: nothing is stored.
        () => listener(CONSENT_PENDING),
      );
    },
  };
}

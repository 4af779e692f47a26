// The consent string and the page's `__tcfapi`, loaded only with the consent form or
// when an ad tag first asks: the TCF libraries stay out of the start-up bundle.
import { CmpApi, EventStatus, TCData } from '@iabtechlabtcf/cmpapi';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import { acceptOnlyTcfCommands } from './tcf_api_stub';
import vendorList from './vendor_list.json';

export type ConsentChoice = 'consent' | 'doNotConsent';

export const CMP_VERSION = 1;

/** What this build writes into every TC string. */
export interface TcfSettings {
  /** Our id as the consent platform, as registered. */
  readonly cmpId: number;
  /** The publisher's country (ISO 3166-1 alpha-2); TCF's "AA" (unknown) without one. */
  readonly publisherCountryCode?: string;
}

/** The version of the bundled vendor list, which every string names. */
export const BUNDLED_VENDOR_LIST_VERSION: number = vendorList.vendorListVersion;

// TCF policy allows no legitimate interest for storage on the device (1) or for
// personalisation (3 to 6): only consent opens those.
const CONSENT_ONLY_PURPOSES = new Set([1, 3, 4, 5, 6]);

/**
 * The legitimate interests the vendors declare for purposes that allow one (limited ads:
 * choosing an ad without personal data, measuring it, audience statistics, improving the
 * service). They stand unless the user objects, so "Do not consent" keeps them.
 */
export function legitimateInterestsOf(gvl: GVL): { purposes: number[]; vendors: number[] } {
  const purposes = new Set<number>();
  const vendors: number[] = [];
  for (const vendor of Object.values(gvl.vendors)) {
    const allowed = vendor.legIntPurposes.filter((id) => !CONSENT_ONLY_PURPOSES.has(id));
    if (allowed.length === 0) continue;
    vendors.push(vendor.id);
    for (const id of allowed) purposes.add(id);
  }
  return { purposes: [...purposes].sort((a, b) => a - b), vendors };
}

/** A TC string for the user's choice, dated today (TC strings carry days only). */
export function encodeChoice(choice: ConsentChoice, settings: TcfSettings): string {
  const gvl = new GVL(vendorList);
  const model = new TCModel(gvl);
  model.cmpId = settings.cmpId;
  model.cmpVersion = CMP_VERSION;
  model.isServiceSpecific = true;
  model.consentScreen = 1;
  if (settings.publisherCountryCode) model.publisherCountryCode = settings.publisherCountryCode;
  const interests = legitimateInterestsOf(gvl);
  model.purposeLegitimateInterests.set(interests.purposes);
  model.vendorLegitimateInterests.set(interests.vendors);
  if (choice === 'consent') {
    model.setAllPurposeConsents();
    model.setAllVendorConsents();
    model.setAllSpecialFeatureOptins();
  }
  return TCString.encode(model);
}

/** What a stored string says, as an ad tag reads it. */
export function decodeChoice(tcString: string) {
  const model = TCString.decode(tcString);
  return {
    created: model.created,
    cmpId: model.cmpId,
    publisherCountryCode: model.publisherCountryCode,
    vendorListVersion: model.vendorListVersion,
    purposeConsents: [...model.purposeConsents.values()],
    vendorConsents: [...model.vendorConsents.values()],
    purposeLegitimateInterests: [...model.purposeLegitimateInterests.values()],
    vendorLegitimateInterests: [...model.vendorLegitimateInterests.values()],
  };
}

/** What ad tags are told with a string: loaded, the form shown, or the user's answer. */
export type TcfEvent = 'tcloaded' | 'cmpuishown' | 'useractioncomplete';

export interface PageTcfApi {
  /** States `tcString` (null: consent does not apply; "": nothing answered) to every caller. */
  tell(tcString: string | null, event: TcfEvent): void;
}

const EVENT_STATUS: Readonly<Record<TcfEvent, EventStatus>> = {
  tcloaded: EventStatus.TC_LOADED,
  cmpuishown: EventStatus.CMP_UI_SHOWN,
  useractioncomplete: EventStatus.USER_ACTION_COMPLETE,
};

let api: PageTcfApi | undefined;

/** The page's one `__tcfapi`; it takes over the calls the stub queued. */
export function tcfApi(cmpId: number): PageTcfApi {
  if (api) return api;
  // The library calls any string stated after the first "useractioncomplete", even the
  // form's being left with no answer: the event status is ours, set on every answer.
  let eventStatus = EventStatus.TC_LOADED;
  const cmp = new CmpApi(cmpId, CMP_VERSION, true, {
    getTCData: (next: (data: unknown, ok: boolean) => void, data: unknown, ok: boolean) => {
      if (data instanceof TCData) data.eventStatus = eventStatus;
      next(data, ok);
    },
  });
  acceptOnlyTcfCommands(window);
  api = {
    tell(tcString, event) {
      eventStatus = EVENT_STATUS[event];
      cmp.update(tcString, event === 'cmpuishown');
    },
  };
  return api;
}

// The consent string and the page's `__tcfapi`, loaded only with the consent form or
// when an ad tag first asks: the TCF libraries stay out of the start-up bundle.
import { CmpApi } from '@iabtechlabtcf/cmpapi';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import vendorList from './vendor_list.json';

export type ConsentChoice = 'consent' | 'doNotConsent';

export const CMP_VERSION = 1;

/** A TC string for the user's choice, dated today (TC strings carry days only). */
export function encodeChoice(choice: ConsentChoice, cmpId: number): string {
  const model = new TCModel(new GVL(vendorList));
  model.cmpId = cmpId;
  model.cmpVersion = CMP_VERSION;
  model.isServiceSpecific = true;
  model.consentScreen = 1;
  if (choice === 'consent') {
    model.setAllPurposeConsents();
    model.setAllVendorConsents();
    model.setAllPurposeLegitimateInterests();
    model.setAllVendorLegitimateInterests();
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
    purposeConsents: [...model.purposeConsents.values()],
    vendorConsents: [...model.vendorConsents.values()],
  };
}

let api: CmpApi | undefined;

/** The page's one `__tcfapi`; it takes over the calls the stub queued. */
export function tcfApi(cmpId: number): CmpApi {
  return (api ??= new CmpApi(cmpId, CMP_VERSION, true));
}

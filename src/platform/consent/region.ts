// Whether the user's region needs consent. The browser cannot know it, so a development
// setting in the address plays the answer, as a debug geography would: `?consent=required`
// or `?consent=notRequired`, kept for the tab once given.
export type ConsentRegion = 'required' | 'notRequired';

export const CONSENT_REGION_KEY = 'vantrel.consentRegion';
const regions: readonly ConsentRegion[] = ['required', 'notRequired'];

const asRegion = (value: string | null | undefined): ConsentRegion | undefined =>
  regions.find((region) => region === value);

/** The region of the address, else the one kept for the tab, else "notRequired". */
export function readConsentRegion(
  search: string,
  tabStorage: () => Storage | undefined,
): ConsentRegion {
  let storage: Storage | undefined;
  try {
    storage = tabStorage();
  } catch {
    storage = undefined;
  }
  const asked = asRegion(new URLSearchParams(search).get('consent'));
  if (asked) {
    try {
      storage?.setItem(CONSENT_REGION_KEY, asked);
    } catch {
      // Not kept: the address still decides this page.
    }
    return asked;
  }
  try {
    return asRegion(storage?.getItem(CONSENT_REGION_KEY)) ?? 'notRequired';
  } catch {
    return 'notRequired';
  }
}
